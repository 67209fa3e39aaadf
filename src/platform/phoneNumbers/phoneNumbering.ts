import { useEffect, useState } from 'react';

export interface Country {
  /** ISO 3166-1 alpha-2, as the phone library names regions ("ZA"). */
  readonly code: string;
  /** In English. */
  readonly name: string;
  /** Digits only ("27"). */
  readonly callingCode: string;
  readonly flag: string;
}

export interface PhoneNumbering {
  /** Every region with a calling code, by English name. */
  readonly countries: readonly Country[];
  country(code: string): Country | undefined;
  /** Whether a mobile number of the country can have this many digits (formatting ignored). */
  hasValidLength(nationalNumber: string, countryCode: string): boolean;
  /** Countries whose name, code or calling code matches the search text. */
  search(text: string): readonly Country[];
}

/** The emoji flag: the code's two letters as regional indicator symbols. */
export function flagOf(code: string): string {
  return String.fromCodePoint(...[...code.toUpperCase()].map((c) => 0x1f1a5 + c.charCodeAt(0)));
}

// Comparisons ignore case and accents, so "cote" finds Côte d'Ivoire.
function folded(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

let loading: Promise<PhoneNumbering> | undefined;

/**
 * The phone library with its mobile metadata and the English country names, loaded on first use:
 * together they are larger than the first screens' own code.
 */
function loadPhoneNumbering(): Promise<PhoneNumbering> {
  loading ??= build().catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

async function build(): Promise<PhoneNumbering> {
  const [phone, names, english] = await Promise.all([
    import('libphonenumber-js/mobile'),
    import('i18n-iso-countries'),
    import('i18n-iso-countries/langs/en.json'),
  ]);
  names.registerLocale('default' in english ? english.default : english);
  const countries = phone
    .getCountries()
    .map((code) => ({
      code,
      // The two regions without an ISO name of their own (Ascension, Tristan da Cunha).
      name: names.getName(code, 'en') ?? ALTERNATE_NAMES[code] ?? code,
      callingCode: phone.getCountryCallingCode(code),
      flag: flagOf(code),
    }))
    .sort((a, b) => a.name.localeCompare(b.name, 'en'));
  const byCode = new Map<string, (typeof countries)[number]>(
    countries.map((country) => [country.code, country]),
  );
  // Other English names count for the search too ("Ivory Coast", "UK", "USA").
  const searchable = countries.map((country) => ({
    country,
    text: folded(
      [
        ...(names.getName(country.code, 'en', { select: 'all' }) ?? [country.name]),
        country.code,
        `+${country.callingCode}`,
      ].join(' | '),
    ),
  }));

  return {
    countries,
    country: (code) => byCode.get(code),
    hasValidLength: (nationalNumber, countryCode) => {
      const country = byCode.get(countryCode);
      if (!country) return false;
      return phone.validatePhoneNumberLength(nationalNumber, country.code) === undefined;
    },
    search: (text) => {
      const wanted = folded(text.trim());
      if (wanted === '') return countries;
      return searchable
        .filter((entry) => entry.text.includes(wanted))
        .map((entry) => entry.country);
    },
  };
}

const ALTERNATE_NAMES: Readonly<Record<string, string>> = {
  AC: 'Ascension Island',
  TA: 'Tristan da Cunha',
};

/** The phone library once loaded; null until then, or for good if it cannot be loaded. */
export function usePhoneNumbering(): PhoneNumbering | null {
  const [numbering, setNumbering] = useState<PhoneNumbering | null>(null);
  useEffect(() => {
    let current = true;
    loadPhoneNumbering().then(
      (loaded) => current && setNumbering(loaded),
      (error: unknown) => console.warn('The phone number rules could not be loaded.', error),
    );
    return () => {
      current = false;
    };
  }, []);
  return numbering;
}
