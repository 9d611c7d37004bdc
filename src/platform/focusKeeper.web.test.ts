/**
 * @jest-environment jsdom
 */
import {
  keepFocus,
  openerNow,
  returnFocus,
  screenArrived,
} from './focusKeeper.web';

// jsdom lays nothing out: an element shows unless it or an ancestor is `hidden`.
Element.prototype.getClientRects = function (this: Element) {
  // The keeper reads only the length of this list, so one empty object stands for a shown element.
  // A detached element gets an empty list and counts as not shown, just like one under `hidden`.
  return (this.closest('[hidden]') === null && this.isConnected
    ? [{}]
    : []) as unknown as DOMRectList;
};

/**
 * The keeper works in mutation observer callbacks and queued microtasks. Both run before a zero
 * timer fires, so awaiting this lets them finish before the focus is checked.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const focused = () => document.activeElement?.getAttribute('data-testid');
const byId = (id: string) =>
  document.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;

/** A list under its heading, one "Sil" button per row. */
function drawList(rows: string[]) {
  // The body element itself stays and only its content is replaced, so the keeper's observer on it
  // goes on working from test to test.
  document.body.innerHTML = `
    <main>
      <h2 data-testid="heading">Paylaşımlarım</h2>
      <div data-testid="list">${rows
        .map(
          (row) =>
            `<div data-testid="row-${row}"><span>${row}</span><button data-testid="delete-${row}">Sil</button></div>`,
        )
        .join('')}</div>
    </main>`;
}

beforeAll(() => keepFocus());

describe('a control that removes its own row', () => {
  // Removing "b" from a, b, c leaves row a as the noted previous sibling; its next sibling is now
  // row c, so `delete-c` gets the focus. With the only row gone, the list has no control left and
  // the search falls back to the heading before it.
  it.each([
    ['a middle row: the next row', ['a', 'b', 'c'], 'b', 'delete-c'],
    ['the first row: the next row', ['a', 'b'], 'a', 'delete-b'],
    ['the last row: the row before', ['a', 'b'], 'b', 'delete-a'],
    ['the only row: the list heading', ['a'], 'a', 'heading'],
  ])('%s takes the focus', async (_case, rows, removed, expected) => {
    drawList(rows);
    byId(`delete-${removed}`).focus();
    byId(`row-${removed}`).remove();
    await settle();
    expect(focused()).toBe(expected);
  });

  it('leaves the focus alone where it did not fall to the page', async () => {
    drawList(['a', 'b']);
    byId('delete-a').focus();
    byId('delete-b').focus();
    // The control focused last is still on the page, so the observer has nothing to move.
    byId('row-a').remove();
    await settle();
    expect(focused()).toBe('delete-b');
  });
});

describe('a layer that closes', () => {
  it('gives the focus back to its opener', async () => {
    drawList(['a', 'b']);
    byId('delete-a').focus();
    const opener = openerNow();
    document.body.focus();
    (document.activeElement as HTMLElement).blur();
    returnFocus(opener);
    await settle();
    expect(focused()).toBe('delete-a');
  });

  it('gives it to the next row when the opener’s row went while it was open', async () => {
    drawList(['a', 'b']);
    byId('delete-a').focus();
    const opener = openerNow();
    // The layer holds the focus meanwhile.
    const layer = document.createElement('dialog');
    layer.innerHTML = '<button data-testid="inside">Tamam</button>';
    document.body.appendChild(layer);
    byId('inside').focus();
    // Focus is inside the dialog, so the place of `delete-a` is noted only because `openerNow`
    // registered it as an opener.
    byId('row-a').remove();
    await settle();
    layer.remove();
    returnFocus(opener);
    await settle();
    expect(focused()).toBe('delete-b');
  });

  it('gives it to the control drawn anew where its opener stood', async () => {
    document.body.innerHTML =
      '<main><div data-testid="list"></div><button data-testid="add">+</button></main>';
    byId('add').focus();
    // Opening the layer takes the "+" away; closing it draws a new one in its place.
    byId('add').remove();
    // Focus has already dropped to the body here, so the opener returned is the last focused
    // element, the detached "+".
    const opener = openerNow();
    await settle();
    const again = document.createElement('button');
    again.setAttribute('data-testid', 'add-again');
    document.querySelector('main')!.appendChild(again);
    // The removed "+" stood after the list, so whatever now follows the list is taken as its
    // replacement.
    returnFocus(opener);
    await settle();
    expect(focused()).toBe('add-again');
  });
});

describe('a screen that arrives', () => {
  const drawScreens = () => {
    document.body.innerHTML = `
      <div data-testid="old"><button data-testid="go">Git</button></div>
      <div data-testid="new"><h1 data-testid="title">Mesajlar</h1><button>Gönder</button></div>`;
  };

  it('takes focus lost on the way on its heading', async () => {
    drawScreens();
    byId('go').focus();
    // Hiding changes an attribute, which the observer does not watch; the focus moves only through
    // `screenArrived`, which acts at once and needs no `settle`.
    byId('old').hidden = true;
    (document.activeElement as HTMLElement).blur();
    screenArrived(byId('new'));
    expect(focused()).toBe('title');
    expect(byId('title').getAttribute('tabindex')).toBe('-1');
  });

  it('takes the focus of a control whose whole screen went on the new heading', async () => {
    document.body.innerHTML = `
      <div data-testid="scene-a"><div data-testid="screen-Old"><button data-testid="go">Git</button></div></div>
      <div data-testid="scene-b"><div data-testid="screen-New"><button>Menü</button><h1 data-testid="title">Mesajlar</h1></div></div>`;
    byId('go').focus();
    // The detached button still finds its screen root through `closest`, which selects the shown
    // screen's level-1 heading over the "Menü" button before it.
    byId('screen-Old').remove();
    await settle();
    expect(focused()).toBe('title');
  });

  it('leaves focus that is still on a shown control', () => {
    drawScreens();
    byId('go').focus();
    screenArrived(byId('new'));
    expect(focused()).toBe('go');
  });
});
