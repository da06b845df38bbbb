// What the Firestore server sends a page on its listen channel, read off the wire through the
// DevTools protocol: bytes, and the documents it carries (each one a billed read on the real service).

const LISTEN = /\/google\.firestore\.v1\.Firestore\/Listen\//;

/** Starts recording the page's traffic with the emulator; `take()` gives the totals since the last take. */
export async function recordListenTraffic(cdp, emulatorHost) {
  let totals = { bytes: 0, documents: 0, filters: 0 };
  const listens = new Map();
  await cdp.send('Network.enable');
  cdp.on('Network.responseReceived', async ({ requestId, response }) => {
    if (!response.url.includes(emulatorHost)) return;
    if (!LISTEN.test(response.url)) return;
    listens.set(requestId, '');
    // Streamed responses keep their bodies to themselves unless asked for as they come.
    try {
      const { bufferedData } = await cdp.send('Network.streamResourceContent', { requestId });
      add(requestId, bufferedData);
    } catch {
      /* finished already: its body is read when it finishes */
    }
  });
  const add = (requestId, base64) => {
    if (base64 && listens.has(requestId)) listens.set(requestId, listens.get(requestId) + Buffer.from(base64, 'base64').toString('latin1'));
  };
  cdp.on('Network.dataReceived', ({ requestId, data, encodedDataLength, dataLength }) => {
    if (!listens.has(requestId)) return;
    totals.bytes += encodedDataLength || dataLength;
    add(requestId, data);
  });
  const count = () => {
    for (const [requestId, text] of listens) {
      totals.documents += text.split('"documentChange"').length - 1;
      totals.filters += text.split('"filter"').length - 1;
      listens.set(requestId, '');
    }
  };
  return {
    take() {
      count();
      const taken = totals;
      totals = { bytes: 0, documents: 0, filters: 0 };
      return taken;
    },
  };
}
