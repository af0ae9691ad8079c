/** The "关闭" cross in a sheet's top right corner, for those who neither swipe nor tap outside. */
export function SheetCloseButton({ onClose }: { readonly onClose: () => void }) {
  return (
    <button type="button" className="icon-button sheet-close" aria-label="关闭" onClick={onClose}>
      <svg
        width={22}
        height={22}
        viewBox="0 0 24 24"
        fill="none"
        stroke="currentColor"
        strokeWidth={2}
        aria-hidden="true"
      >
        <path d="M6 6l12 12M18 6 6 18" strokeLinecap="round" />
      </svg>
    </button>
  );
}
