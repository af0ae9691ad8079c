import { fs } from './fontSize';

export interface RedSealMarkProps {
  /** Side of the square seal in pixels. */
  readonly size: number;
  /** One character is drawn larger; longer texts are smaller and slightly spaced. */
  readonly text: string;
}

/** The red seal image with a short text stamped on it in paper colour. */
export function RedSealMark({ size, text }: RedSealMarkProps) {
  const single = [...text].length === 1;
  return (
    <span
      className="red-seal"
      style={{
        width: size,
        height: size,
        fontSize: fs(size * (single ? 0.34 : 0.23)),
        letterSpacing: single ? 0 : 1,
      }}
    >
      {text}
    </span>
  );
}
