/** A one-pixel rule of ink fading out at both ends with a faint red in the middle. */
export function InkDivider() {
  return <hr className="ink-divider" aria-hidden="true" />;
}
