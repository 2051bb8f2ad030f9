import { useEffect } from 'react';
import { HomeScreen } from '../home/home_screen';
import { guardScreen } from './screen_error_boundary';
import { useTr } from '../translations/use_translation';
import { NavigatorHost } from '../ui/navigation';
import { ScaledLayout } from '../ui/scaled_layout';
import type { Ui } from '../ui/ui';
import { UiHost } from '../ui/ui_host';
import { ProjectsFromOutside } from './projects_from_outside';

/**
 * The app frame: the home screen at the root of the navigation stack, dialogs and message bars
 * above it, all inside the layout scaling wrapper. It reads the current language, so a language
 * change redraws it and every screen below it, keeping the stack of open screens.
 */
export function MyApp({ ui }: { ui: Ui }) {
  const { locale } = useTr();
  useEffect(() => {
    document.documentElement.lang = locale;
    document.title = 'Tamvik';
  }, [locale]);
  return (
    <ScaledLayout>
      <UiHost ui={ui}>
        <NavigatorHost root={guardScreen('home', <HomeScreen />)} />
        <ProjectsFromOutside />
      </UiHost>
    </ScaledLayout>
  );
}
