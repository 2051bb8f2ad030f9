import { useEffect } from 'react';
import { loadPdfEngine, UnreadablePdfError } from '../platform/pdf_viewer/pdf_document';
import type { PdfViewerController } from '../platform/pdf_viewer/pdf_viewer_controller';
import { useTr } from '../translations/use_translation';
import { useStore } from '../ui/use_store';
import type { ManualLoader } from './manual_loader';
import { PdfViewer } from './pdf_viewer';
import { ProgressSpinner } from './progress_spinner';
import { centredLayer } from '../ui/styles';

const centred = {
  ...centredLayer,
  textAlign: 'center',
} as const;

const pagePlaceholder = () => <ProgressSpinner size={36} />;

/**
 * The manual that `loader` fetches: a spinner while it downloads, "Check the wifi connection"
 * when it cannot be had, a plea to choose it again when a fresh download cannot be read, else
 * the PDF viewer on it. Nothing while no manual is asked for.
 */
export function ManualView({
  loader,
  label,
  controller,
  onReady,
  textSize = 16,
}: {
  loader: ManualLoader;
  /** The manual's name, the accessible name of its pages. */
  label: string;
  controller?: PdfViewerController;
  onReady?: () => void;
  textSize?: number;
}) {
  const { tr } = useTr();
  const load = useStore(loader.store);
  // The PDF engine loads while the manual downloads, rather than after it.
  useEffect(() => {
    loadPdfEngine().catch((error: unknown) => console.warn('PDF engine not loaded', error));
  }, []);
  switch (load.status) {
    case 'idle':
      return null;
    case 'loading':
      return (
        <div style={centred} data-manual-state="loading" aria-busy="true">
          <ProgressSpinner size={48} />
        </div>
      );
    case 'failed':
      return (
        <div style={centred} data-manual-state="failed" data-failure={load.failure}>
          <p
            role="status"
            style={{ margin: 16, fontSize: textSize, fontWeight: 500, color: '#2f3540' }}
          >
            {tr(load.failure === 'unreadable' ? 'manualsUnreadable' : 'manualsWifi')}
          </p>
        </div>
      );
    case 'ready':
      return (
        <div
          style={{ position: 'absolute', inset: 0 }}
          data-manual-state="ready"
          data-address={load.address}
        >
          <PdfViewer
            key={load.address}
            bytes={load.file.bytes}
            controller={controller}
            onReady={onReady}
            onError={(error) => loader.fail(load.address, error instanceof UnreadablePdfError)}
            placeholder={pagePlaceholder}
            label={label}
          />
        </div>
      );
  }
}
