import { base32crockford } from '@scure/base';
import { OptimizationFieldCatalog } from './optimization-field-catalog';
import { OptimizationQualitySettings } from './optimization-quality-settings';

/**
 * The scheme code (方案码): one custom scheme as a short text a player can paste into a chat.
 *
 *   ZV1-<Crockford base32 of: fields · name · package name · app name · CRC-32>
 *
 * - "ZV" and the decimal version lead, so a code from a later version is told apart before its
 *   body is read. The CRC-32 covers the version too.
 * - The seventeen fields take four bytes: each field's option position in catalog order, two bits
 *   (one for a switch), MSB first, the last three bits zero.
 * - Each text is a varint header (length in units × 4 + form) and its bytes, in the shortest of
 *   three forms: UTF-8 (0), UTF-16BE (1: two bytes a Chinese character rather than three), or six
 *   bits a character (2) for text made only of A–Z, a–z, 0–9, "." and "_", as package names are.
 * - Crockford base32 is digits and capital letters only: nothing a chat turns into a link, an
 *   emoji or markup, no spaces, and it reads back whatever the case and with O, I and L taken for
 *   0, 1 and 1 (a code typed from a screenshot still works).
 *
 * A decoded code is accepted only when encoding its scheme again gives the very same bytes, so a
 * damaged code never reads as a different scheme.
 */

export const SCHEME_CODE_VERSION = 1;
export const SCHEME_CODE_PREFIX = `ZV${String(SCHEME_CODE_VERSION)}-`;

/** What a code carries: nothing about the phone, no id and no times. */
export interface SchemeCodeData {
  readonly name: string;
  readonly packageName: string;
  readonly appName: string;
  readonly settings: OptimizationQualitySettings;
}

/**
 * Why pasted text gave no scheme: no code in it, a code whose checksum or layout does not hold,
 * a code from a later version, or a code whose values this version has no option for.
 */
export type SchemeCodeError = 'not-found' | 'damaged' | 'newer-version' | 'out-of-range';

export type SchemeCodeResult =
  | { readonly ok: true; readonly scheme: SchemeCodeData }
  | { readonly ok: false; readonly error: SchemeCodeError };

const FIELD_BYTES = 4;
const CHECKSUM_BYTES = 4;
/** Varint headers stop at three bytes: texts of up to half a million units. */
const MAX_HEADER_BYTES = 3;
const PACKAGE_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789._';
const PACKAGE_TEXT = /^[A-Za-z0-9._]*$/;

/** How a text's bytes are written; the form is the low two bits of its header. */
const TextForm = { utf8: 0, utf16: 1, packageAlphabet: 2 } as const;
type TextForm = (typeof TextForm)[keyof typeof TextForm];

/** Characters that chats or editors slip into long words; a code is read without them. */
const INVISIBLE = /[\u00AD\u200B-\u200D\u2060\uFEFF]/g;
/** The version, a dash (a full-width one too, as Chinese input gives) and the body. */
const CODE_PATTERN = /ZV(\d{1,6})[-\u2010\u2011\u2013\u2014\uFF0D]([0-9A-Za-z]*)/gi;

class CodeError extends Error {
  constructor(readonly kind: SchemeCodeError) {
    super(kind);
  }
}

let crcTable: Uint32Array | null = null;

/** CRC-32 (IEEE 802.3, as zip and PNG use), the table built on first use. */
export function crc32(bytes: Uint8Array): number {
  crcTable ??= Uint32Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  let crc = 0xffffffff;
  for (const byte of bytes) crc = (crcTable[(crc ^ byte) & 0xff] ?? 0) ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

/** Bits written and read most significant first. */
class BitWriter {
  private readonly bytes: number[] = [];
  private used = 0;

  write(value: number, width: number): void {
    for (let bit = width - 1; bit >= 0; bit--) {
      if (this.used % 8 === 0) this.bytes.push(0);
      if ((value >> bit) & 1) {
        const last = this.bytes.length - 1;
        this.bytes[last] = (this.bytes[last] ?? 0) | (0x80 >> (this.used % 8));
      }
      this.used++;
    }
  }

  /** The bytes written, the last one padded with zero bits. */
  finish(): number[] {
    return this.bytes;
  }
}

class BitReader {
  private position = 0;

  constructor(private readonly bytes: Uint8Array) {}

  read(width: number): number {
    let value = 0;
    for (let i = 0; i < width; i++) {
      const byte = this.bytes[this.position >> 3] ?? 0;
      value = (value << 1) | ((byte >> (7 - (this.position & 7))) & 1);
      this.position++;
    }
    return value;
  }
}

function bitsFor(optionCount: number): number {
  return Math.max(1, Math.ceil(Math.log2(optionCount)));
}

function encodeFields(settings: OptimizationQualitySettings): number[] {
  // Stored schemes may hold values outside their options; the code carries what the wizard shows.
  const record = OptimizationFieldCatalog.normalize(settings);
  const writer = new BitWriter();
  for (const field of OptimizationFieldCatalog.fields) {
    writer.write(
      Math.max(0, field.options.indexOf(field.read(record))),
      bitsFor(field.options.length),
    );
  }
  const bytes = writer.finish();
  while (bytes.length < FIELD_BYTES) bytes.push(0);
  return bytes;
}

function decodeFields(bytes: Uint8Array): OptimizationQualitySettings {
  const reader = new BitReader(bytes);
  let record = OptimizationQualitySettings.defaults;
  let bitsRead = 0;
  for (const field of OptimizationFieldCatalog.fields) {
    const width = bitsFor(field.options.length);
    const option = field.options[reader.read(width)];
    bitsRead += width;
    if (option === undefined) throw new CodeError('out-of-range');
    record = field.write(record, option);
  }
  if (reader.read(FIELD_BYTES * 8 - bitsRead) !== 0) throw new CodeError('out-of-range');
  return record;
}

function writeVarint(target: number[], value: number): void {
  let rest = value;
  while (rest >= 0x80) {
    target.push((rest & 0x7f) | 0x80);
    rest = Math.floor(rest / 0x80);
  }
  target.push(rest);
}

const utf8Encoder = new TextEncoder();
const utf8Decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** The text in each form it can take faithfully, with the form's unit count. */
function textForms(text: string): { form: TextForm; units: number; bytes: number[] }[] {
  const forms: { form: TextForm; units: number; bytes: number[] }[] = [];
  const utf8 = utf8Encoder.encode(text);
  // Lone surrogates do not survive UTF-8; UTF-16 keeps any text.
  if (utf8Decoder.decode(utf8) === text) {
    forms.push({ form: TextForm.utf8, units: utf8.length, bytes: [...utf8] });
  }
  const utf16: number[] = [];
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    utf16.push(unit >> 8, unit & 0xff);
  }
  forms.push({ form: TextForm.utf16, units: text.length, bytes: utf16 });
  if (PACKAGE_TEXT.test(text)) {
    const writer = new BitWriter();
    for (let i = 0; i < text.length; i++) writer.write(PACKAGE_ALPHABET.indexOf(text.charAt(i)), 6);
    forms.push({ form: TextForm.packageAlphabet, units: text.length, bytes: writer.finish() });
  }
  return forms;
}

function encodeText(target: number[], text: string): void {
  // The shortest form; on a tie the lower form number, so every text has one encoding.
  const best = textForms(text).reduce((a, b) => (b.bytes.length < a.bytes.length ? b : a));
  writeVarint(target, best.units * 4 + best.form);
  target.push(...best.bytes);
}

class ByteReader {
  position = 0;

  constructor(private readonly bytes: Uint8Array) {}

  get remaining(): number {
    return this.bytes.length - this.position;
  }

  take(count: number): Uint8Array {
    if (count > this.remaining) throw new CodeError('damaged');
    const part = this.bytes.subarray(this.position, this.position + count);
    this.position += count;
    return part;
  }

  varint(): number {
    let value = 0;
    for (let i = 0; i < MAX_HEADER_BYTES; i++) {
      const byte = this.take(1)[0] ?? 0;
      value += (byte & 0x7f) * 0x80 ** i;
      if ((byte & 0x80) === 0) return value;
    }
    throw new CodeError('damaged');
  }

  text(): string {
    const header = this.varint();
    const units = Math.floor(header / 4);
    switch (header % 4) {
      case TextForm.utf8:
        try {
          return utf8Decoder.decode(this.take(units));
        } catch (error) {
          if (error instanceof CodeError) throw error;
          throw new CodeError('damaged');
        }
      case TextForm.utf16: {
        const bytes = this.take(units * 2);
        let text = '';
        for (let i = 0; i < bytes.length; i += 2) {
          text += String.fromCharCode(((bytes[i] ?? 0) << 8) | (bytes[i + 1] ?? 0));
        }
        return text;
      }
      case TextForm.packageAlphabet: {
        const reader = new BitReader(this.take(Math.ceil((units * 6) / 8)));
        let text = '';
        for (let i = 0; i < units; i++) text += PACKAGE_ALPHABET.charAt(reader.read(6));
        return text;
      }
      default:
        throw new CodeError('damaged');
    }
  }
}

/** The bytes the checksum covers: the version, then the payload. */
function checksumOf(payload: Uint8Array | readonly number[]): number {
  return crc32(Uint8Array.from([SCHEME_CODE_VERSION, ...payload]));
}

function payloadBytes(data: SchemeCodeData): number[] {
  const bytes = encodeFields(data.settings);
  encodeText(bytes, data.name);
  encodeText(bytes, data.packageName);
  encodeText(bytes, data.appName);
  return bytes;
}

function codeBytes(data: SchemeCodeData): Uint8Array {
  const payload = payloadBytes(data);
  const crc = checksumOf(payload);
  return Uint8Array.from([
    ...payload,
    crc >>> 24,
    (crc >>> 16) & 0xff,
    (crc >>> 8) & 0xff,
    crc & 0xff,
  ]);
}

/** The code of a scheme: "ZV1-" and digits and capital letters. */
export function encodeSchemeCode(data: SchemeCodeData): string {
  return SCHEME_CODE_PREFIX + base32crockford.encode(codeBytes(data));
}

function decodeBody(body: string): SchemeCodeData {
  let bytes: Uint8Array;
  try {
    bytes = base32crockford.decode(body);
  } catch {
    // Not base32, or a length or padding that no encoding gives: a character was lost or changed.
    throw new CodeError('damaged');
  }
  if (bytes.length < FIELD_BYTES + 3 + CHECKSUM_BYTES) throw new CodeError('damaged');
  const payload = bytes.subarray(0, bytes.length - CHECKSUM_BYTES);
  const stored = new DataView(bytes.buffer, bytes.byteOffset + payload.length).getUint32(0);
  if (stored !== checksumOf(payload)) throw new CodeError('damaged');

  const reader = new ByteReader(payload);
  const fields = reader.take(FIELD_BYTES);
  const name = reader.text();
  const packageName = reader.text();
  const appName = reader.text();
  if (reader.remaining !== 0) throw new CodeError('damaged');
  const settings = decodeFields(fields);
  if (name.trim() === '') throw new CodeError('out-of-range');
  const data: SchemeCodeData = { name, packageName, appName, settings };
  const again = codeBytes(data);
  if (again.length !== bytes.length || again.some((byte, i) => byte !== bytes[i])) {
    throw new CodeError('damaged');
  }
  return data;
}

function decodeCandidate(version: string, body: string): SchemeCodeResult {
  const number = Number(version);
  if (number > SCHEME_CODE_VERSION) return { ok: false, error: 'newer-version' };
  if (version !== String(SCHEME_CODE_VERSION)) return { ok: false, error: 'damaged' };
  try {
    return { ok: true, scheme: decodeBody(body) };
  } catch (error) {
    if (error instanceof CodeError) return { ok: false, error: error.kind };
    throw error;
  }
}

/**
 * Finds a scheme code anywhere in pasted text (a friend's whole message, say). The first code
 * that reads is taken; when none does, the first one's error is the answer.
 */
export function decodeSchemeCode(text: string): SchemeCodeResult {
  let first: SchemeCodeResult | null = null;
  for (const match of text.replace(INVISIBLE, '').matchAll(CODE_PATTERN)) {
    const result = decodeCandidate(match[1] ?? '', match[2] ?? '');
    if (result.ok) return result;
    first ??= result;
  }
  return first ?? { ok: false, error: 'not-found' };
}

/** The line the share action copies: readable to a friend, with the code at its end. */
export function schemeShareText(name: string, code: string): string {
  return `Zorvane 方案「${name}」：${code}`;
}
