/*
 * Checks how an album entry goes from the service's reply to a card: its picture, its texts, its
 * look and the page it arrives in. Address filtering and picture choice are separate steps:
 * `shownMoment` removes an address that may not load, and `getMomentImage` then picks from what is
 * left without checking the address again. The packaged pictures come from the real image tables,
 * so the keys used here must exist there.
 */
import { POSTCARD_IMAGES, PRIZE_IMAGES } from '../progression/itemImages';
import { formatDate, getMomentImage, isMomentArray, isShowableImageUrl, kindOf, type Moment, momentsPageOf, readAloudText, shownMoment } from './moments';

/**
 * The given fields are spread last and override the defaults. A bare `m({})` is a travel story
 * without any picture that still passes the cache check.
 */
const m = (fields: Partial<Moment>): Moment => ({ id: 'm', type: 'travel_story', title: 'T', createdAt: '2026-06-01T12:00:00Z', ...fields });

describe('getMomentImage', () => {
  // The kind decides which table is searched. 'park' is a postcard key, so a `revive_visit`, which
  // looks only among the prizes, gets null, and so does a dream, which has no table.
  it.each([
    ['a diary with a remote picture wins over its postcard', m({ type: 'science_diary', imageUrl: 'https://x.test/a.png', imageKey: 'park' }), { remote: 'https://x.test/a.png' }],
    ['a diary without one shows its postcard', m({ type: 'science_diary', imageKey: 'park' }), { packaged: POSTCARD_IMAGES.park }],
    ['a travel story shows its postcard', m({ imageKey: 'beach' }), { packaged: POSTCARD_IMAGES.beach }],
    ['a travel story ignores its remote address', m({ imageUrl: 'https://x.test/a.png' }), null],
    ['a birthday shows its prize', m({ type: 'birthday_visit', imageKey: 'car-1.png' }), { packaged: PRIZE_IMAGES['car-1.png'] }],
    ['a postcard key on a visit is in neither table', m({ type: 'revive_visit', imageKey: 'park' }), null],
    ['a kind without pictures', m({ type: 'dream', imageKey: 'park' }), null],
  ])('%s', (_name, moment, expected) => {
    expect(getMomentImage(moment)).toEqual(expected);
  });
});

describe('the picture address rule', () => {
  it.each([
    ['https://cdn.example.com/a.png', 'https://api.example.com', true],
    ['http://cdn.example.com/a.png', 'http://127.0.0.1:4000', false],
    ['http://127.0.0.1:4000/a.png', 'http://127.0.0.1:4000', true],
    ['http://localhost/a.png', 'http://127.0.0.1:4000', true],
    ['http://127.0.0.1:4000/a.png', 'https://api.example.com', false],
    ['file:///etc/passwd', 'http://127.0.0.1:4000', false],
    ['data:image/png;base64,AAAA', 'https://api.example.com', false],
    ['javascript:alert(1)', 'https://api.example.com', false],
    ['//cdn.example.com/a.png', 'https://api.example.com', false],
    ['https://user@evil.example/a.png', 'https://api.example.com', false],
  ])('%s with the service at %s: %s', (url, server, ok) => {
    expect(isShowableImageUrl(url, server)).toBe(ok);
  });

  it('treats a moment with a refused address as having none, so its postcard shows', () => {
    // An http picture on a remote host is refused, which removes `imageUrl` from the copy. Without
    // that step the diary's remote picture would win over the postcard.
    const diary = shownMoment(m({ type: 'science_diary', imageUrl: 'http://cdn.example.com/a.png', imageKey: 'park' }), 'https://api.example.com');
    expect(diary.imageUrl).toBeUndefined();
    expect(getMomentImage(diary)).toEqual({ packaged: POSTCARD_IMAGES.park });
  });
});

describe('the card texts', () => {
  it('writes a local date and shows an unreadable one unchanged', () => {
    // The text has no zone, so it is read as local time and gives the same day wherever the test
    // runs. With a trailing "Z" the local day could differ in zones far from UTC.
    expect(formatDate('2026-03-04T10:00:00')).toBe('2026-03-04');
    expect(formatDate('someday')).toBe('someday');
  });

  it('reads the title with its text, or the title alone', () => {
    expect(readAloudText({ title: '去公园', body: '看到星星' })).toBe('去公园。看到星星');
    expect(readAloudText({ title: '去公园' })).toBe('去公园');
  });

  it('gives an unknown kind the neutral look and no label key', () => {
    expect(kindOf('picnic')).toEqual({ colour: '#94A3B8', icon: 'sparkles', labelKey: null });
    expect(kindOf('dream')).toMatchObject({ colour: '#8B5CF6', icon: 'moon', labelKey: 'moments.type.dream' });
  });
});

describe('pages and the cache check', () => {
  // One bad entry refuses the whole list, here through a numeric `id`. An empty list passes, since
  // it has no entry to fail.
  it('accepts only lists of moments with the four texts', () => {
    expect(isMomentArray([m({})])).toBe(true);
    expect(isMomentArray([])).toBe(true);
    expect(isMomentArray([{ id: 1, type: 'dream', title: 'x', createdAt: 'y' }])).toBe(false);
    expect(isMomentArray({ items: [] })).toBe(false);
  });

  // A `data` object takes precedence over the body itself. `{ success: true }` has none, so the
  // body is read as the page, and its missing items and cursor become an empty list and null.
  it('reads a page in the body or under data; absent items are empty', () => {
    expect(momentsPageOf({ items: [m({})], nextBefore: 'c' })).toEqual({ items: [m({})], nextBefore: 'c' });
    expect(momentsPageOf({ data: { items: [m({})], nextBefore: null } })).toEqual({ items: [m({})], nextBefore: null });
    expect(momentsPageOf({ success: true })).toEqual({ items: [], nextBefore: null });
  });
});
