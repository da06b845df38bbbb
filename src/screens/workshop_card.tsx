// "Share image": the crosshair as a PNG card, handed to the system's share sheet where the browser can
// share files, and saved as a download where it cannot.
import { memo, useState } from 'react';
import { cardFileName, crosshairCard, type CardContent } from '../crosshair/card';
import { showToast } from '../resuable/toast';

export const SHARE_IMAGE = 'Share image';
export const IMAGE_SAVED = 'Image saved to your downloads';
export const IMAGE_FAILED = "Couldn't make the image";

async function shareCard(content: CardContent): Promise<void> {
  const blob = await crosshairCard(content);
  const file = new File([blob], cardFileName(content.name), { type: 'image/png' });
  if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
    try {
      await navigator.share({ files: [file], title: content.name });
    } catch (error) {
      // The player closed the share sheet: nothing to say.
      if (!(error instanceof DOMException && error.name === 'AbortError')) throw error;
    }
    return;
  }
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
  await showToast(IMAGE_SAVED);
}

export const ShareImageButton = memo(function ShareImageButton({ content }: { content: () => CardContent }) {
  const [busy, setBusy] = useState(false);
  return (
    <button
      type="button"
      className="sheet-button workshop-action"
      aria-busy={busy || undefined}
      onClick={() => {
        if (busy) return;
        setBusy(true);
        shareCard(content())
          .catch(() => showToast(IMAGE_FAILED))
          .finally(() => setBusy(false));
      }}
    >
      {busy ? 'Making image…' : SHARE_IMAGE}
    </button>
  );
});
