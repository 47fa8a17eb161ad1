/*
 * Checks that a scheme survives being encoded to a share code and decoded again, and that bad
 * input ends in an error value instead of an exception. Generated schemes cover the round trip,
 * while a pinned code fixes the format itself. `forgedCode` builds codes with a correct checksum
 * around chosen bytes, so those cases get past the checksum and test the checks on the content.
 * The last cases change single characters throughout whole codes and measure the code length.
 */
import { base32crockford } from '@scure/base';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { OptimizationFieldCatalog } from './optimization-field-catalog';
import { OptimizationQualitySettings } from './optimization-quality-settings';
import { RECOMMENDED_SCHEMES } from './recommended-schemes';
import {
  crc32,
  decodeSchemeCode,
  encodeSchemeCode,
  schemeShareText,
  type SchemeCodeData,
  type SchemeCodeResult,
} from './scheme-code';

const STAR = { packageName: 'com.lumora.starvoyage', appName: '星穹远征' };

/**
 * The pinned code below encodes exactly this scheme, so a changed value here needs a new pinned
 * text.
 */
const EVENING: SchemeCodeData = {
  name: '晚间轻玩',
  ...STAR,
  settings: new OptimizationQualitySettings({
    clarityIndex: 3,
    targetFps: '90 FPS',
    performanceStrategyIndex: 2,
    motionBlur: false,
    resolution: '2560 × 1440',
    antiAliasing: '关闭',
  }),
};

/** Any record whose every field is one of its options, built through the catalog. */
const anyRecord = fc
  .tuple(...OptimizationFieldCatalog.fields.map((field) => fc.constantFrom(...field.options)))
  .map((labels) =>
    OptimizationFieldCatalog.fields.reduce(
      (record, field, i) => field.write(record, labels[i] ?? ''),
      OptimizationQualitySettings.defaults,
    ),
  );

const anyName = fc
  .oneof(fc.string({ unit: 'grapheme', minLength: 1 }), fc.string({ unit: 'binary', minLength: 1 }))
  .filter((name) => name.trim() !== '');

/**
 * Package names are either dotted lower-case names or arbitrary strings, since the code must carry
 * both exactly.
 */
const anyScheme: fc.Arbitrary<SchemeCodeData> = fc.record({
  name: anyName,
  packageName: fc.oneof(
    fc.stringMatching(/^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*){1,4}$/),
    fc.string(),
  ),
  appName: fc.string({ unit: 'grapheme' }),
  settings: anyRecord,
});

function expectScheme(result: SchemeCodeResult, expected: SchemeCodeData): void {
  expect(result.ok).toBe(true);
  // The check above has already thrown for a failed result; this return only narrows the union so
  // that `scheme` can be read.
  if (!result.ok) return;
  const { settings, ...texts } = result.scheme;
  const { settings: expectedSettings, ...expectedTexts } = expected;
  expect(texts).toEqual(expectedTexts);
  expect(settings.toMap()).toEqual(expectedSettings.toMap());
}

/** A code from raw parts, with a checksum that holds: what a later or foreign encoder could send. */
function forgedCode(payload: readonly number[], version = 1): string {
  // The checksum covers the version byte followed by the payload, but the version itself travels
  // only in the prefix. The four checksum bytes go last, highest byte first; `>>>` keeps the
  // shifted value unsigned.
  const crc = crc32(Uint8Array.from([version, ...payload]));
  const bytes = [...payload, crc >>> 24, (crc >>> 16) & 0xff, (crc >>> 8) & 0xff, crc & 0xff];
  return `ZV${String(version)}-${base32crockford.encode(Uint8Array.from(bytes))}`;
}

/** Name "ab", package "c.d" and app "e" in UTF-8, after the given field bytes. */
const forgedTexts = [2 * 4, 0x61, 0x62, 3 * 4, 0x63, 0x2e, 0x64, 1 * 4, 0x65];

describe('scheme codes', () => {
  it('computes the standard CRC-32', () => {
    expect(crc32(new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
  });

  it('keeps one stable encoding: a code shared today still reads in later builds', () => {
    const code = encodeSchemeCode(EVENING);
    // A round trip alone would still pass if encoder and decoder changed together, although codes
    // already shared would stop reading. The fixed text catches that.
    expect(code).toBe('ZV1-N1S2D40HCSD9BX4FFDSTJNKJH6Z9DTD8NPQTSDDAXYHJD83R25K1YYKSHZE5Z0BKN5DYP');
    expect(code).toMatch(/^ZV1-[0-9A-HJKMNP-TV-Z]+$/);
    expectScheme(decodeSchemeCode(code), EVENING);
  });

  it('carries any scheme exactly, found in whatever text surrounds it', () => {
    // Strips ASCII letters and digits from both ends of the surrounding text, so "ab-cd" becomes
    // "-" and no such character stands next to the spaces around the code.
    const edge = fc.string().map((text) => text.replace(/[0-9A-Za-z]+$|^[0-9A-Za-z]+/g, ''));
    fc.assert(
      fc.property(anyScheme, edge, edge, (scheme, before, after) => {
        const code = encodeSchemeCode(scheme);
        expectScheme(decodeSchemeCode(code), scheme);
        expectScheme(decodeSchemeCode(`${before} ${code} ${after}`), scheme);
      }),
      { numRuns: 300 },
    );
  });

  it('reads the line the share action copies', () => {
    const line = schemeShareText(EVENING.name, encodeSchemeCode(EVENING));
    expect(line).toMatch(/^Zorvane 方案「晚间轻玩」：ZV1-[0-9A-Z]+$/);
    expectScheme(decodeSchemeCode(`好友发来：\n${line}\n快试试`), EVENING);
  });

  it('reads a code retyped in lower case, with O, I or L for 0 and 1, or split by invisible marks', () => {
    const code = encodeSchemeCode(EVENING);
    const body = code.slice(4);
    // The body starts N1S2D40HCS, so the second variant reads NlS2D4OHCS. The third has a
    // full-width hyphen in the prefix and a zero-width space after the tenth body character.
    for (const variant of [
      code.toLowerCase(),
      `ZV1-${body.replace(/0/g, 'O').replace(/1/g, 'l')}`,
      `ZV1－${body.slice(0, 10)}\u200B${body.slice(10)}`,
    ]) {
      expectScheme(decodeSchemeCode(variant), EVENING);
    }
  });

  it('encodes a stored value outside its options as the wizard shows it', () => {
    const stored = { ...EVENING, settings: new OptimizationQualitySettings({ clarityIndex: 8 }) };
    const result = decodeSchemeCode(encodeSchemeCode(stored));
    // A failed decode makes the expression false, which is not 0, so this also checks that the
    // code reads.
    expect(result.ok && result.scheme.settings.clarityIndex).toBe(0);
  });

  // In the forged rows the first four bytes hold the fields, and each text follows a header byte:
  // its length times 4, plus the text form in the low two bits. So 2 * 4 announces two UTF-8
  // bytes, 3 is a form that does not exist, and 0x7c promises 31 bytes where one follows. In the
  // first forged row 0xff sets the bits of a three-option field to 3, one above its highest index.
  it.each<[string, string, SchemeCodeResult['ok'] | string]>([
    ['empty text', '', 'not-found'],
    ['a message without a code', '今晚一起玩 https://example.com ZV-1', 'not-found'],
    ['a code of a later version', 'Zorvane 方案「新」：ZV2-8Y2K4J', 'newer-version'],
    ['a code of a much later version', 'ZV12-0', 'newer-version'],
    ['version zero', `ZV0-${encodeSchemeCode(EVENING).slice(4)}`, 'damaged'],
    ['a prefix alone', 'ZV1-', 'damaged'],
    ['a cut code', encodeSchemeCode(EVENING).slice(0, -6), 'damaged'],
    [
      'a code with a letter base32 has not',
      `${encodeSchemeCode(EVENING).slice(0, -1)}U`,
      'damaged',
    ],
    ['a code with text glued to its end', `${encodeSchemeCode(EVENING)}ok`, 'damaged'],
    [
      'a three-option field holding a fourth',
      forgedCode([0xff, 0, 0, 0, ...forgedTexts]),
      'out-of-range',
    ],
    ['the spare bits set', forgedCode([0, 0, 0, 0x01, ...forgedTexts]), 'out-of-range'],
    ['an empty name', forgedCode([0, 0, 0, 0, 0, 4, 0x63, 4, 0x65]), 'out-of-range'],
    ['a text form this version lacks', forgedCode([0, 0, 0, 0, 3, ...forgedTexts]), 'damaged'],
    ['bytes after the last text', forgedCode([0, 0, 0, 0, ...forgedTexts, 0]), 'damaged'],
    ['a text longer than the code', forgedCode([0, 0, 0, 0, 0x7c, 0x61]), 'damaged'],
    [
      'a package name in UTF-8 where a shorter form exists',
      forgedCode([
        0,
        0,
        0,
        0,
        2 * 4,
        0x61,
        0x62,
        6 * 4,
        ...new TextEncoder().encode('com.ab'),
        4,
        0x65,
      ]),
      'damaged',
    ],
  ])('%s', (_case, text, error) => {
    expect(decodeSchemeCode(text)).toEqual({ ok: false, error });
  });

  it('reads a forged code whose parts all hold', () => {
    // Counterpart to the forged rows above: with zero field bytes and the same texts the code
    // reads, so those rows fail through their altered part and not through `forgedCode`.
    const result = decodeSchemeCode(forgedCode([0, 0, 0, 0, ...forgedTexts]));
    expect(
      result.ok && [result.scheme.name, result.scheme.packageName, result.scheme.appName],
    ).toEqual(['ab', 'c.d', 'e']);
  });

  it('takes the first code that reads when the text holds several', () => {
    const other = { ...EVENING, name: '通勤' };
    // The short code in front is damaged and must not end the search; the code for `other` comes
    // next and wins over the one after it.
    const text = `ZV1-7 坏的，${encodeSchemeCode(other)} 和 ${encodeSchemeCode(EVENING)}`;
    expectScheme(decodeSchemeCode(text), other);
  });

  it('answers random text with an error, never a crash', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string({ unit: 'binary' }),
          fc.string({
            unit: fc.constantFrom(...Array.from('ZV1-0123456789ABCDEFGHJKMNPQRSTUVWXYZ ')),
          }),
          fc.stringMatching(/^ZV1-[0-9A-Z]{0,120}$/),
        ),
        (text) => {
          // An exception would fail the property as well. Random text matches a 32-bit checksum by
          // chance about once in four billion tries, so success is not expected here.
          const result = decodeSchemeCode(text);
          expect(result.ok).toBe(false);
        },
      ),
      { numRuns: 2000 },
    );
  });

  it('answers every one-character change of a code with an error or the very same scheme', () => {
    const replacements = Array.from('0123456789ABCDEFGHJKMNPQRSTVWXYZabcxyzUuOoIiLl-_ .:中\n');
    // Characters base32 reads as another: a change to one of these is the same code.
    const same = (from: string, to: string): boolean => {
      const canonical = (char: string) =>
        ({ O: '0', I: '1', L: '1' })[char.toUpperCase()] ?? char.toUpperCase();
      return canonical(from) === canonical(to);
    };
    // The fixed seed gives the same eight generated schemes on each run, so a failure can be
    // repeated.
    const schemes = [EVENING, ...fc.sample(anyScheme, { numRuns: 8, seed: 16 })];
    const problems: string[] = [];
    let changes = 0;
    for (const scheme of schemes) {
      const code = encodeSchemeCode(scheme);
      for (let i = 0; i < code.length; i++) {
        for (const char of replacements) {
          if (char === code[i]) continue;
          changes++;
          const result = decodeSchemeCode(code.slice(0, i) + char + code.slice(i + 1));
          // A changed code may read only if the new character stands for the old one, as "l" does
          // for "1", and the scheme is also unchanged.
          const faithful =
            result.ok &&
            same(code[i] ?? '', char) &&
            result.scheme.name === scheme.name &&
            result.scheme.packageName === scheme.packageName &&
            result.scheme.appName === scheme.appName &&
            OptimizationQualitySettings.equalByMapForm(result.scheme.settings, scheme.settings);
          if (result.ok && !faithful) problems.push(`${code} at ${String(i)} to ${char}`);
        }
      }
    }
    // Guards against loops that test nothing. The 73-character code of `EVENING` alone gives 73 ×
    // 52 = 3796 changes, as one of the 53 replacements equals the character in place.
    expect(changes).toBeGreaterThan(10_000);
    expect(problems).toEqual([]);
  }, 60_000);

  it('stays short: a four-character name for a typical app in 73 characters, whatever the values', () => {
    const records = [OptimizationQualitySettings.defaults, EVENING.settings];
    const lengths = RECOMMENDED_SCHEMES.flatMap((recommended) =>
      records.map(
        (settings) => encodeSchemeCode({ name: recommended.name, ...STAR, settings }).length,
      ),
    );
    // Six names with two records each give twelve lengths, and the set holds a single value only
    // if all agree: four prefix characters and 69 of base32.
    expect(new Set(lengths)).toEqual(new Set([73]));
  });
});
