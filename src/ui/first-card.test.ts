type FirstCard = typeof import('./first-card');

/** A fresh copy of the module: "a card was drawn" holds for the whole run. */
function fresh(): FirstCard {
  let m!: FirstCard;
  jest.isolateModules(() => {
    m = jest.requireActual<FirstCard>('./first-card');
  });
  return m;
}

test('waiting work runs once, when the first card is drawn, and not again for later cards', () => {
  const { afterFirstCard, noteCardDrawn } = fresh();
  const task = jest.fn();
  afterFirstCard(task);
  expect(task).not.toHaveBeenCalled();
  noteCardDrawn();
  noteCardDrawn();
  expect(task).toHaveBeenCalledTimes(1);
  // Asked for after the first card: at once.
  const late = jest.fn();
  afterFirstCard(late);
  expect(late).toHaveBeenCalledTimes(1);
});

test('work called off before the first card never runs', () => {
  const { afterFirstCard, noteCardDrawn } = fresh();
  const task = jest.fn();
  const off = afterFirstCard(task);
  off();
  noteCardDrawn();
  expect(task).not.toHaveBeenCalled();
});
