// "Share image": the crosshair as a PNG card, handed to the system's share sheet (the Android app's,
// or the browser's where it can share files), and saved as a download where there is none.
import { memo, useState } from 'react';
import { cardFileName, crosshairCard, type CardContent } from '../crosshair/card';
import { showToast } from '../resuable/toast';
import { shareFile } from '../platform/share';

export const SHARE_IMAGE = 'Share image';
export const IMAGE_SAVED = 'Image saved to your downloads';
export const IMAGE_FAILED = "Couldn't make the image";

async function shareCard(content: CardContent): Promise<void> {
  const blob = await crosshairCard(content);
  const outcome = await shareFile({ blob, name: cardFileName(content.name), title: content.name });
  if (outcome === 'saved') await showToast(IMAGE_SAVED);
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
