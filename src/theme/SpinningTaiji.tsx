/**
 * The waiting mark: a taiji in a seal-red ring that turns clockwise once every 2.4 s and
 * fills its box. The drawing is static; only the rotation animates.
 */
export function _SpinningTaiji({ size }: { readonly size?: number }) {
  const light = '#FAEFE0';
  const dark = '#8B5A3C';
  return (
    <svg
      className="spinning-taiji"
      viewBox="0 0 100 100"
      style={size === undefined ? undefined : { width: size, height: size }}
      aria-hidden="true"
      focusable="false"
    >
      <circle cx="50" cy="50" r="48.75" fill="none" stroke="#A8322A" strokeWidth="2.5" />
      <path d="M50 4 A46 46 0 0 0 50 96 Z" fill={light} />
      <path d="M50 4 A46 46 0 0 1 50 96 Z" fill={dark} />
      <circle cx="50" cy="27" r="23" fill={dark} />
      <circle cx="50" cy="73" r="23" fill={light} />
      <circle cx="50" cy="27" r="5.75" fill={light} />
      <circle cx="50" cy="73" r="5.75" fill={dark} />
    </svg>
  );
}
