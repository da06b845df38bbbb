// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { isValidElement } from 'react';
import { csGoCatalogue } from '../screens/cs_go';
import { valoCatalogue } from '../screens/valo';
import { favoriteCatalogue } from '../screens/favorite';
import { destinationOf } from './table';

describe('the address table', () => {
  it.each([
    ['/mouse/1', csGoCatalogue, 1, 'mouse'],
    ['/mouse/16', csGoCatalogue, 16, 'mouse'],
    ['/crosshair/45', valoCatalogue, 45, 'crosshair'],
    ['/funny/15/', favoriteCatalogue, 15, 'funny'],
  ] as const)('gives %s the page builder the catalogue pushes, and its tab', (path, catalogue, k, tab) => {
    const destination = destinationOf(path);
    expect(destination).toMatchObject({ address: path.replace(/\/$/, ''), tab });
    // The very builder a tap pushes: nothing of the page is wired twice.
    expect(destination && 'page' in destination && destination.page).toBe(catalogue.page(k));
  });

  it.each([
    '/',
    '/mouse/0',
    '/mouse/17',
    '/crosshair/46',
    '/funny/16',
    '/funny/01',
    '/funny/1.0',
    '/Mouse/1',
    '/crosshair',
    '/crosshair/',
    '/board/x',
    '/starred/1',
    '//mouse/1',
    '/mouse//1',
  ])('has no page for %s, so Home shows', (path) => expect(destinationOf(path)).toBeUndefined());

  it('opens the board and Starred, and a code in its one spelling with the CROSSHAIR tab beneath', async () => {
    expect(destinationOf('/board')).toMatchObject({ address: '/board' });
    expect(destinationOf('/board')).not.toHaveProperty('tab');
    const starred = destinationOf('/starred/');
    expect(starred).toMatchObject({ address: '/starred' });
    const starredPage = starred && 'load' in starred ? await starred.load() : undefined;
    expect(starredPage && isValidElement(starredPage())).toBe(true);
    expect(destinationOf('/crosshair', '?code=0;P;c;6&other=1')).toMatchObject({ address: '/crosshair?code=0%3BP%3Bc%3B6', tab: 'crosshair' });
    // A comparison keeps only its own parameters; the page then writes what it could read.
    expect(destinationOf('/compare/', '?c=crosshair/7&utm=x&c=code:0;P;c;5&bg=sky')).toMatchObject({
      address: '/compare?c=crosshair%2F7&c=code%3A0%3BP%3Bc%3B5&bg=sky',
      tab: 'crosshair',
    });
    expect(destinationOf('/compare')).toMatchObject({ address: '/compare' });
    // An empty code is still a code's page: it says the code cannot be read.
    expect(destinationOf('/crosshair', '?code=')).toMatchObject({ address: '/crosshair?code=' });
  });

  it('opens the workshop on a code in its one spelling, and on the default crosshair without one', () => {
    expect(destinationOf('/crosshair/edit/', '?code=0;A;c;1')).toMatchObject({ address: '/crosshair/edit?code=0%3BA%3Bc%3B1', tab: 'crosshair' });
    expect(destinationOf('/crosshair/edit')).toMatchObject({ address: '/crosshair/edit?code=0' });
  });
});
