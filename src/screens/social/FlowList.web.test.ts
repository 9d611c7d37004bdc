// The browser's list (Jest resolves `./FlowList` to the phones').
const { quietCards } =
  jest.requireActual<typeof import('./FlowList.web')>('./FlowList.web.tsx');

describe('how many cards a quiet moment draws', () => {
  it.each([
    ['the first quiet moment', null, 1000, 1],
    ['a card that took a phone 60 ms', { at: 940, cards: 1 }, 1000, 1],
    ['a card that took 20 ms', { at: 980, cards: 1 }, 1000, 2],
    ['four cards that took 40 ms together', { at: 960, cards: 4 }, 1000, 4],
    ['eight cards at no cost at all', { at: 1000, cards: 8 }, 1000, 8],
    ['three cards after a long scroll', { at: 0, cards: 3 }, 1000, 1],
  ])('%s', (_case, last, now, cards) => {
    expect(quietCards(last, now)).toBe(cards);
  });
});
