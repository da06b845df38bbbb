// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { holdFocus, moveFocus } from './focus';

function button(name: string, parent: Element = document.body): HTMLButtonElement {
  const element = document.createElement('button');
  element.textContent = name;
  parent.append(element);
  return element;
}

function layer(): HTMLElement {
  const element = document.createElement('div');
  document.body.append(element);
  return element;
}

afterEach(() => {
  document.body.replaceChildren();
});

describe('focus around full-screen layers', () => {
  it('gives focus back to where it was when the layer closes', () => {
    const card = button('card');
    card.focus();
    const ad = layer();
    const release = holdFocus(ad);
    button('close ad', ad).focus();
    release();
    expect(document.activeElement).toBe(card);
  });

  it('keeps a request made while a layer is up until the layer closes, then honours it', () => {
    const card = button('card');
    const heading = button('heading');
    card.focus();
    const ad = layer();
    const release = holdFocus(ad);
    const close = button('close ad', ad);
    close.focus();
    moveFocus(heading);
    expect(document.activeElement).toBe(close);
    release();
    expect(document.activeElement).toBe(heading);
  });

  it('returns through nested layers one at a time, and a second release does nothing', () => {
    const card = button('card');
    card.focus();
    const outerLayer = layer();
    const outer = holdFocus(outerLayer);
    const landing = button('landing page', outerLayer);
    landing.focus();
    const innerLayer = layer();
    const inner = holdFocus(innerLayer);
    button('inner', innerLayer).focus();
    inner();
    expect(document.activeElement).toBe(landing);
    inner();
    expect(document.activeElement).toBe(landing);
    outer();
    expect(document.activeElement).toBe(card);
  });

  it('leaves focus alone when what it returns to has gone', () => {
    const card = button('card');
    card.focus();
    const ad = layer();
    const release = holdFocus(ad);
    const close = button('close ad', ad);
    close.focus();
    card.remove();
    release();
    expect(document.activeElement).toBe(close);
  });
});
