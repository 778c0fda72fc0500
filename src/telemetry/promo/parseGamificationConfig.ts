// Reads a promo configuration from the server's JSON object. Any missing or mistyped field, and
// any link or picture address the address rule does not take, fails the whole configuration: a
// half-read promo is never drawn.
import type { Argb } from '../../theme/types';
import { parseHexColor } from './parseHexColor';
import { HTTPS_ADDRESSES, type PromoAddressRule } from './promoAddress';
import type {
  BannerGamification,
  GamificationConfig,
  GamificationType,
  IconGamification,
  IconLocation,
} from './types';

export class GamificationParseError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'GamificationParseError';
  }
}

type Json = Readonly<Record<string, unknown>>;

export function isJsonObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function field<T>(json: Json, key: string, what: string, is: (v: unknown) => v is T): T {
  const value = json[key];
  if (!is(value)) throw new GamificationParseError(`"${key}" must be ${what}, got ${show(value)}`);
  return value;
}

function show(value: unknown): string {
  return value === undefined ? 'nothing' : JSON.stringify(value);
}

const isString = (v: unknown): v is string => typeof v === 'string';
const isBoolean = (v: unknown): v is boolean => typeof v === 'boolean';
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isList = (v: unknown): v is readonly unknown[] => Array.isArray(v);

const text = (json: Json, key: string) => field(json, key, 'a string', isString);
// JSON has one number type, so 16 and 16.0 are the same size already.
const real = (json: Json, key: string) => field(json, key, 'a number', isNumber);

function colour(json: Json, key: string): Argb {
  const written = text(json, key);
  const argb = parseHexColor(written);
  if (argb === undefined) {
    throw new GamificationParseError(`"${key}" is not a hexadecimal colour: ${show(written)}`);
  }
  return argb;
}

function address(json: Json, key: string, rule: PromoAddressRule): string {
  const written = text(json, key);
  const accepted = rule.accept(written);
  if (accepted === undefined) {
    throw new GamificationParseError(`"${key}" is not ${rule.what}: ${show(written)}`);
  }
  return accepted;
}

function gamificationType(json: Json): GamificationType {
  const type = text(json, 'type');
  if (type === 'banner' || type === 'icon') return type;
  throw new GamificationParseError(`${type} is not a valid GamificationType`);
}

function iconLocation(json: Json): IconLocation {
  const location = text(json, 'location');
  if (location === 'left' || location === 'right') return location;
  throw new GamificationParseError(`${location} is not a valid Location`);
}

export function parseBannerGamification(
  json: Json,
  addresses: PromoAddressRule,
): BannerGamification {
  return {
    kind: 'banner',
    title: text(json, 'title'),
    text: text(json, 'text'),
    url: address(json, 'url', addresses),
    buttonText: text(json, 'buttonText'),
    titleColor: colour(json, 'titleColor'),
    textColor: colour(json, 'textColor'),
    themeColor: colour(json, 'themeColor'),
    buttonColor: colour(json, 'buttonColor'),
    buttonTextColor: colour(json, 'buttonTextColor'),
    titleFonts: text(json, 'titleFonts'),
    titleSize: real(json, 'titleSize'),
    textFonts: text(json, 'textFonts'),
    textSize: real(json, 'textSize'),
  };
}

export function parseIconGamification(json: Json, addresses: PromoAddressRule): IconGamification {
  return {
    kind: 'icon',
    title: text(json, 'title'),
    url: address(json, 'url', addresses),
    imageUrl: address(json, 'imageUrl', addresses),
    location: iconLocation(json),
    titleColor: colour(json, 'titleColor'),
    iconColor: colour(json, 'iconColor'),
    themeColor: colour(json, 'themeColor'),
    titleFonts: text(json, 'titleFonts'),
    titleSize: real(json, 'titleSize'),
  };
}

/** A list element as text: strings as they are, anything else in its JSON form (5 → "5"). */
function textForm(value: unknown): string {
  return typeof value === 'string' ? value : String(JSON.stringify(value));
}

/** `addresses` decides which links and pictures the promo may carry: https ones unless told. */
export function parseGamificationConfig(
  json: Json,
  addresses: PromoAddressRule = HTTPS_ADDRESSES,
): GamificationConfig {
  const isEnabled = field(json, 'isEnabled', 'a boolean', isBoolean);
  const type = gamificationType(json);
  const content =
    type === 'banner'
      ? parseBannerGamification(json, addresses)
      : parseIconGamification(json, addresses);
  const activityPaths = field(json, 'activityPaths', 'a list', isList).map(textForm);
  return { isEnabled, type, content, activityPaths };
}
