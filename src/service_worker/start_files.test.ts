import { describe, expect, it } from 'vitest';
import { preloadedFiles } from './start_files';

const PAGE = 'https://app.example/';

describe('preloadedFiles', () => {
  it("takes the built page's font and picture preloads, nothing else it names", () => {
    const page = `<head>
      <link rel="icon" href="/favicon.png" type="image/png">
      <link rel="preload" href="/assets/kanit-latin-500-normal-CX_4XcKi.woff2" as="font" type="font/woff2" crossorigin >
      <link rel="preload" href="/assets/images/61.png" as="image" >
      <link rel="preload" href="/__/firebase/init.json" as="fetch" crossorigin="">
      <link rel="manifest" href="/manifest.webmanifest">
      <link rel="modulepreload" href="/assets/main-x.js">
    </head>`;
    expect(preloadedFiles(page, PAGE)).toEqual([
      'https://app.example/assets/kanit-latin-500-normal-CX_4XcKi.woff2',
      'https://app.example/assets/images/61.png',
    ]);
  });

  const cases = [
    { name: 'attributes in any order and case', tag: '<LINK AS="Image" HREF="pic.png" REL="Preload">', files: ['https://app.example/pic.png'] },
    { name: 'a relative address, against the page', tag: '<link rel="preload" as="image" href="assets/a.png">', files: ['https://app.example/assets/a.png'] },
    {
      name: 'the same file twice, once',
      tag: '<link rel="preload" as="image" href="/a.png"><link rel="preload" as="image" href="/a.png">',
      files: ['https://app.example/a.png'],
    },
    { name: 'another origin: never from this origin’s cache', tag: '<link rel="preload" as="font" href="https://fonts.example/k.woff2">', files: [] },
    { name: 'a preload without an address', tag: '<link rel="preload" as="image">', files: [] },
    { name: 'a style sheet or script preload', tag: '<link rel="preload" as="style" href="/a.css"><link rel="preload" as="script" href="/a.js">', files: [] },
  ];
  for (const { name, tag, files } of cases) it(name, () => expect(preloadedFiles(tag, PAGE)).toEqual(files));
});
