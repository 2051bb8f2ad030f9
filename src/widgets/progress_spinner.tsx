/** A spinning progress indicator: a blue arc turning on a light ring. */
export function ProgressSpinner({ size = 40, label }: { size?: number; label?: string }) {
  // Everything is drawn in a 40 by 40 box, so size scales the stroke too. The arc is a quarter of
  // the ring, turning about its centre at 20, 20. Without a label the spinner is hidden from
  // screen readers.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 40 40"
      role={label ? 'progressbar' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      data-part="spinner"
    >
      <circle cx="20" cy="20" r="16" fill="none" stroke="#d6e3f3" strokeWidth="4" />
      <path
        d="M20 4 A16 16 0 0 1 36 20"
        fill="none"
        stroke="#4178bb"
        strokeWidth="4"
        strokeLinecap="round"
      >
        <animateTransform
          attributeName="transform"
          type="rotate"
          from="0 20 20"
          to="360 20 20"
          dur="0.9s"
          repeatCount="indefinite"
        />
      </path>
    </svg>
  );
}
