/*
 * Checks the login screen's rules as plain functions, with tables of inputs and expected results.
 * The head-office numbers and the installed version are passed in, so those results do not depend
 * on the app's settings.
 */
import { describe, expect, it } from 'vitest';
import { compareVersions, guideCaptions, guideSlides, isNewerVersion, ticketUserName, weakPassword } from './login';

describe('versions compare number by number', () => {
  // The first differing part decides: 1.4.0 beats 1.3.100 at 4 against 3. Missing parts count as
  // 0, so 1.3 equals 1.3.0.
  it.each([
    ['1.4.0', '1.3.100', 1],
    ['1.3.100', '1.4.0', -1],
    ['1.3.10', '1.3.7', 1],
    ['1.10.0', '1.3.76', 1],
    ['1.3.76', '1.3.76', 0],
    ['1.3', '1.3.0', 0],
    ['1.3.76.1', '1.3.76', 1],
    ['2', '1.99.99', 1],
  ])('%s against %s → %i', (a, b, expected) => expect(compareVersions(a, b)).toBe(expected));

  // 1.3.8 is older because 8 is less than 76, though it would sort later as text. A non-string
  // such as 140 is no offer.
  it.each([
    [undefined, false],
    ['', false],
    ['1.3.76', false],
    ['1.3.8', false],
    ['1.3.80', true],
    [' 1.4.0 ', true],
    [140, false],
  ])('offered %j against the installed 1.3.76 → %s', (offered, newer) => expect(isNewerVersion(offered, '1.3.76')).toBe(newer));
});

describe('head-office rules', () => {
  const offices = ['hq', 'hqqvrs'];
  // Case is ignored when matching the head office, but the name keeps the organisation as typed.
  it.each([
    ['demo', 'daogou', 'daogou@demo'],
    ['', 'daogou', 'daogou@'],
    ['hq', 'hq', 'hq'],
    ['HQ', 'hq', 'hq'],
    ['hqqvrs', 'li', 'li@hqqvrs'],
    ['HqQvrs', 'li', 'li@HqQvrs'],
  ])('ticket user name for organisation %j and account %j is %j', (org, account, name) => {
    expect(ticketUserName(org, account, 'hq')).toBe(name);
  });

  it.each([
    [true, 'demo', true],
    ['true', 'demo', true],
    [false, 'demo', false],
    [undefined, 'demo', false],
    [true, 'HQ', false],
    [true, 'HQQVRS', false],
  ])('flag %j in organisation %j is weak: %s', (flag, org, weak) => expect(weakPassword(flag, org, offices)).toBe(weak));
});

describe('guide slides', () => {
  // With five images, the first three keep their places, img4 is dropped and img5 closes. A single
  // image shows twice.
  const shown = (n: number) => guideSlides(Array.from({ length: n }, (_, i) => `img${i + 1}`)).map((s) => s.image);
  it.each([
    [1, ['img1', 'img1']],
    [2, ['img1', 'img2', 'img2']],
    [3, ['img1', 'img2', 'img3', 'img3']],
    [4, ['img1', 'img2', 'img3', 'img4']],
    [5, ['img1', 'img2', 'img3', 'img5']],
  ])('%i release images show as %j', (n, images) => expect(shown(n)).toEqual(images));

  it('keeps the captions of the first slides and ends on the slide without one', () => {
    expect(guideSlides(['a', 'b']).map((s) => s.caption)).toEqual([guideCaptions[0], guideCaptions[1], null]);
  });
});
