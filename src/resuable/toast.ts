// Short messages at the bottom of the screen that go away on their own.
import { toastController } from '@ionic/core/components';
import { deferred } from './deferred';

const SHOWN_MS = 2000;

/** The toast element itself is not needed for the first screen. */
const toastElement = deferred(() => import('@ionic/core/components/ion-toast.js'));

let shown: HTMLIonToastElement | undefined;
let queue: Promise<unknown> = Promise.resolve();

/** Shows `message` briefly, in place of any message still on screen, so that messages never pile up. */
export function showToast(message: string): Promise<void> {
  // One after the other: a message created while the last one is still opening would land on top of it.
  const next = queue.then(async () => {
    (await toastElement.load()).defineCustomElement();
    await shown?.dismiss();
    shown = await toastController.create({ message, duration: SHOWN_MS, position: 'bottom' });
    await shown.present();
  });
  queue = next.catch(() => undefined);
  return next;
}
