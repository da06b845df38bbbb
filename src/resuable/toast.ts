// Short messages at the bottom of the screen that go away on their own.
import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';

const SHOWN_MS = 2000;

let shown: HTMLIonToastElement | undefined;
let queue: Promise<unknown> = Promise.resolve();

/** Shows `message` briefly, in place of any message still on screen, so that messages never pile up. */
export function showToast(message: string): Promise<void> {
  // One after the other: a message created while the last one is still opening would land on top of it.
  const next = queue.then(async () => {
    defineCustomElement();
    await shown?.dismiss();
    shown = await toastController.create({ message, duration: SHOWN_MS, position: 'bottom' });
    await shown.present();
  });
  queue = next.catch(() => undefined);
  return next;
}
