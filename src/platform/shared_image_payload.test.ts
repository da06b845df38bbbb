import { describe, expect, test } from 'vitest';
import { SHARED_TOO_LARGE, SHARED_UNREADABLE, pictureOfPayload } from './shared_image_payload';

describe('a picture sent to the Android app', () => {
  test('arrives as the bytes and type it was sent with', async () => {
    const bytes = [0x89, 0x50, 0x4e, 0x47, 1, 2, 3];
    const picture = pictureOfPayload({ type: 'image/png', data: btoa(String.fromCharCode(...bytes)) });
    expect(picture).toBeInstanceOf(Blob);
    expect((picture as Blob).type).toBe('image/png');
    expect([...new Uint8Array(await (picture as Blob).arrayBuffer())]).toEqual(bytes);
  });

  test.each([
    ['nothing shared', null, null],
    ['an empty payload', {}, null],
    ['damaged base64', { type: 'image/png', data: '%%%' }, { problem: SHARED_UNREADABLE }],
    ['a stream that could not be opened', { problem: 'unreadable' as const }, { problem: SHARED_UNREADABLE }],
    ['a picture over the limit', { problem: 'too-large' as const }, { problem: SHARED_TOO_LARGE }],
  ])('%s', (_name, payload, expected) => {
    expect(pictureOfPayload(payload)).toEqual(expected);
  });

  test('a type that is not a picture is not passed on as one', () => {
    expect((pictureOfPayload({ type: 'text/html', data: btoa('<svg/>') }) as Blob).type).toBe('');
  });
});
