// The browser's list (Jest resolves `LongList` to the phones').
const { cardGroups, quietCards } = jest.requireActual<
  typeof import('../../ui/LongList.web')
>('../../ui/LongList.web.tsx');

// `now` is 1000 in each case, so the time spent is 1000 minus `at`, shared among `cards`: 60 ms a
// card gives 1, 20 ms gives 2, 10 ms gives 4. However slow the last cards were, at least one is
// drawn.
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

// Groups are numbered from the oldest post, at the end of the list, and `to` is exclusive. With 40
// cards in groups of 16, group 0 holds 24 to 39 and the newest group only the 8 left over. A
// smaller `drawn` cuts the last range short without renumbering.
describe('the groups the cards stand in', () => {
  it.each([
    ['nothing drawn', 40, 0, []],
    [
      'the oldest group full, the newest the rest',
      40,
      40,
      [
        { id: 2, from: 0, to: 8 },
        { id: 1, from: 8, to: 24 },
        { id: 0, from: 24, to: 40 },
      ],
    ],
    [
      'the last group drawn in part',
      40,
      12,
      [
        { id: 2, from: 0, to: 8 },
        { id: 1, from: 8, to: 12 },
      ],
    ],
    ['more asked for than there are', 5, 8, [{ id: 0, from: 0, to: 5 }]],
  ])('%s', (_case, total, drawn, groups) => {
    expect(cardGroups(total, drawn, 16)).toEqual(groups);
  });

  it('keeps every card drawn in its group when posts come in at the top', () => {
    const groupOf = (total: number, drawn: number) => {
      const byCard = new Map<number, number>();
      for (const { id, from, to } of cardGroups(total, drawn, 16)) {
        // A card is named by its distance from the oldest post.
        for (let i = from; i < to; i += 1) byCard.set(total - 1 - i, id);
      }
      return byCard;
    };
    // Three posts arrive and three more cards are drawn, so the same 30 old cards stay in view.
    // The card at index 0 moves to index 3, yet its distance from the oldest post is 99 both
    // times.
    const before = groupOf(100, 30);
    const after = groupOf(103, 33);
    for (const [card, group] of before) expect(after.get(card)).toBe(group);
  });
});
