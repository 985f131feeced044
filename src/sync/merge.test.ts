/*
 * Checks what lets two devices agree without asking each other: stamps that order their writes,
 * the choice between two versions of one item, and the records that carry items. Time is passed in
 * as a function or a plain number, so each case sets its own clocks and no test waits. Stamps made
 * by the clock's own functions feed the settling and record tests, so these also depend on stamps
 * comparing rightly. The settling cases call `settle` as each device would and look at the side
 * taken or at the joined text.
 */
import { compareStamps, HybridClock, MAX_AHEAD_MS, parseStamp, stampText } from './clock';
import { joinNoteTexts, OTHER_DEVICE_MARK, settle, type LocalItem, type SyncItem } from './merge';
import { packItems, readRecord, recordText } from './records';

describe('hybrid clock', () => {
  it('orders writes within one millisecond, and after a peer whose clock is ahead', () => {
    let now = 1_000;
    const clock = new HybridClock('phone', () => now);
    // Both ticks read the same wall time of 1,000, so the wall time alone could not tell them
    // apart.
    const first = clock.tick();
    const second = clock.tick();
    expect(compareStamps(first, second)).toBeLessThan(0);
    // A tablet two seconds ahead wrote; the phone's next write still comes after it.
    const tablet = new HybridClock('tablet', () => now + 2_000).tick();
    clock.receive(tablet);
    // The phone now reads 1,010, still far behind the 3,000 it received.
    now += 10;
    const third = clock.tick();
    expect(compareStamps(tablet, third)).toBeLessThan(0);
    // The wall time stays at the tablet's 3,000, since going back to 1,010 would sort this write
    // before the tablet's; the counter moves on instead.
    expect(parseStamp(third)).toEqual({ wall: 3_000, counter: 1, device: 'phone' });
  });

  it('sorts its texts as its stamps, across digit counts', () => {
    // Each neighbouring pair differs in one part: 9 and 10 in wall time, which plain digits would
    // sort the wrong way round, then 35 and 36 in the counter, then 'a' and 'b' in the device.
    const stamps = [
      { wall: 9, counter: 0, device: 'a' },
      { wall: 10, counter: 0, device: 'a' },
      { wall: 1_767_000_000_000, counter: 35, device: 'a' },
      { wall: 1_767_000_000_000, counter: 36, device: 'a' },
      { wall: 1_767_000_000_000, counter: 36, device: 'b' },
    ].map(stampText);
    // Reversed first, so that a comparison that does nothing cannot pass.
    expect([...stamps].reverse().sort(compareStamps)).toEqual(stamps);
  });

  it('does not follow a peer more than a day ahead, and keeps its place across starts', () => {
    const now = 5_000_000;
    const clock = new HybridClock('phone', () => now);
    // One millisecond past the limit. Were it followed, one device with a wrong date would drag
    // the stamps of the others along with it.
    clock.receive(stampText({ wall: now + MAX_AHEAD_MS + 1, counter: 0, device: 'liar' }));
    clock.receive('not a stamp');
    expect(parseStamp(clock.tick())?.wall).toBe(now);
    // A restart with the wall clock set back by a second: the last stamp handed over has to keep
    // the new tick after the old ones.
    const again = new HybridClock('phone', () => now - 1_000, clock.lastStamp());
    expect(compareStamps(clock.lastStamp(), again.tick())).toBeLessThan(0);
  });

  it('stamps an item at the time it was made, never in the future', () => {
    const clock = new HybridClock('phone', () => 2_000);
    expect(parseStamp(clock.stampAt(1_500))?.wall).toBe(1_500);
    // 9,000 lies past the clock's 2,000 and is brought down to it, while 1,500 above is kept as it
    // is.
    expect(parseStamp(clock.stampAt(9_000))?.wall).toBe(2_000);
  });
});

describe('settling an item against another device’s', () => {
  const at = (wall: number, device = 'a') => stampText({ wall, counter: 0, device });
  // `time` repeats the wall time of the stamp, so a joined value shows which side its other fields
  // came from.
  const note = (text: string, wall: number, pending = false, device = 'a'): LocalItem => ({
    id: 'note:43000:43000',
    stamp: at(wall, device),
    value: { text, time: wall },
    pending,
  });

  // The newest stamp wins here even over a pending write or against a removal, and equal stamps
  // keep the local side. The two note rows stay out of joining for different reasons: the first
  // local text is not pending, and the second remote value is null, so it has no text to join.
  it.each<[string, LocalItem | undefined, SyncItem, string]>([
    ['an item it lacks', undefined, { id: 'color:1', stamp: at(5), value: { color: '#1abc9c' } }, 'remote'],
    [
      'a newer colour',
      { id: 'color:1', stamp: at(4), value: { color: '#e74c3c' }, pending: true },
      { id: 'color:1', stamp: at(5, 'b'), value: { color: '#1abc9c' } },
      'remote',
    ],
    [
      'an older colour',
      { id: 'color:1', stamp: at(6), value: { color: '#e74c3c' }, pending: false },
      { id: 'color:1', stamp: at(5, 'b'), value: { color: '#1abc9c' } },
      'local',
    ],
    [
      'a newer removal over a pending write',
      { id: 'bookmark:1:lundi', stamp: at(4), value: { verse_text: 'x' }, pending: true },
      { id: 'bookmark:1:lundi', stamp: at(5, 'b'), value: null },
      'remote',
    ],
    [
      'an older removal',
      { id: 'bookmark:1:lundi', stamp: at(6), value: { verse_text: 'x' }, pending: false },
      { id: 'bookmark:1:lundi', stamp: at(5, 'b'), value: null },
      'local',
    ],
    [
      'the same write coming back',
      { id: 'color:1', stamp: at(5), value: { color: '#1abc9c' }, pending: false },
      { id: 'color:1', stamp: at(5), value: { color: '#1abc9c' } },
      'local',
    ],
    ['a newer text of a note sent already', note('Avant', 4), { ...note('Après', 5, false, 'b') }, 'remote'],
    [
      'a removed note over a pending text',
      note('Mon texte', 4, true),
      { ...note('x', 5, false, 'b'), value: null },
      'remote',
    ],
  ])('takes the right side for %s', (_, local, remote, take) => {
    expect(settle(local, remote).take).toBe(take);
  });

  it('keeps both texts of a note written on both sides, newest first, alike on both', () => {
    const offline = note('Lumière du monde.', 4, true, 'a');
    const online = note('Le sel de la terre.', 5, true, 'b');
    // The two calls swap the arguments, as each device sees itself as local. The order changes
    // sign but picks the same newer note, so both devices reach one text and the newer time, 5.
    const onOffline = settle(offline, online);
    const onOnline = settle(online, offline);
    const joined = `Le sel de la terre.\n\n${OTHER_DEVICE_MARK}\nLumière du monde.`;
    expect(onOffline).toEqual({ take: 'joined', value: { text: joined, time: 5 } });
    expect(onOnline).toEqual({ take: 'joined', value: { text: joined, time: 5 } });
  });

  it('does not join twice a text already joined', () => {
    const joined = joinNoteTexts('B', 'A');
    // The joined text holds 'A' already, so it comes back unchanged; otherwise each exchange would
    // add the mark and the text once more.
    expect(joinNoteTexts(joined, 'A')).toBe(joined);
    // The joined note coming back to a device that still has its own text pending takes it as it is.
    expect(settle(note('A', 4, true), note(joined, 6, false, 'b'))).toEqual({ take: 'remote' });
  });
});

describe('records of many items', () => {
  const items = Array.from({ length: 3000 }, (_, index) => ({
    id: `bookmark:${index}:jeudi 3 février 2027`,
    stamp: stampText({ wall: 1_767_000_000_000 + index, counter: 0, device: 'phone' }),
    value: { verse_text: 'Au commencement, Dieu créa les cieux et la terre.', save_date: 'jeudi 3 février 2027' },
  }));

  it('packs thousands of items into a few records, each within the limit, none lost', () => {
    const { records, tooLarge } = packItems(items, 20_000);
    expect(tooLarge).toEqual([]);
    // Thirty records of 20,000 units for 3,000 items leave 200 units an item on average, so the
    // records have to be well filled.
    expect(records.length).toBeLessThanOrEqual(30);
    for (const record of records) expect(recordText(record).length).toBeLessThanOrEqual(20_000);
    // Compares the order too, so an item lost, doubled or moved between records fails.
    expect(records.flat()).toEqual(items);
    expect(records.flatMap((record) => readRecord(recordText(record)))).toEqual(items);
  });

  it('sets apart an item that fits no record', () => {
    // The 500 letters alone pass the limit of 300, so the item is set apart, and the small one
    // before it still gets its record.
    const huge = { id: 'note:1:1', stamp: items[0].stamp, value: { text: 'x'.repeat(500) } };
    expect(packItems([items[0], huge], 300)).toEqual({ records: [[items[0]]], tooLarge: [huge] });
  });

  // Each text gets one step further in `readRecord` before it is dropped: at the parse, at the
  // list, at the stamp, at the value.
  it.each([
    ['not JSON', '{'],
    ['no list', '{"items": 3}'],
    ['a bad stamp', '{"items": [["color:1", "yesterday", {"color": "red"}]]}'],
    ['a list for a value', '{"items": [["color:1", "000000001:0000:a", [1]]]}'],
  ])('reads nothing of a record with %s', (_, text) => {
    expect(readRecord(text)).toEqual([]);
  });
});
