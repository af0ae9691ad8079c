import { useEffect } from 'react';
import { fs } from './fontSize';
import { AppPalette } from './palette';

/** How long a snack bar stays when the caller gives no time (the toolkit's toast default). */
export const defaultSnackBarMs = 2000;

/** One message to show; a new `id` restarts the timer even for the same text. */
export interface SnackBarMessage {
  readonly id: number;
  readonly text: string;
  readonly durationMs?: number;
}

export interface SnackBarProps {
  readonly message: SnackBarMessage | null;
  /** Called when the display time is over. */
  readonly onClose: () => void;
}

/** The app's message bar: bottom of the screen, error-red background, gone after its time. */
export function SnackBar({ message, onClose }: SnackBarProps) {
  useEffect(() => {
    if (!message) return;
    const timer = setTimeout(onClose, message.durationMs ?? defaultSnackBarMs);
    return () => clearTimeout(timer);
  }, [message, onClose]);
  if (!message) return null;
  return (
    <div
      role="alert"
      style={{
        position: 'fixed',
        left: 12,
        right: 12,
        bottom: 'calc(12px + env(safe-area-inset-bottom, 0px))',
        zIndex: 1000,
        padding: '14px 16px',
        borderRadius: 6,
        background: AppPalette.error,
        color: '#FFFFFF',
        fontSize: fs(14),
        lineHeight: 1.5,
        boxShadow: '0 4px 14px rgba(33, 28, 24, 0.28)',
      }}
    >
      {message.text}
    </div>
  );
}
