import { useRef, useState } from 'react';

import type { PhoneNumberFieldProps } from '../../ui/PhoneNumberField';
import { usePhoneNumbering } from '../../platform/phoneNumbers/phoneNumbering';

const INITIAL_COUNTRY = 'ZA';
/** South Africa's, for the moment before the phone library has loaded (the field shows ZA then). */
const INITIAL_CALLING_DIGITS = '27';

/**
 * The number as the service knows it: the calling digits of the country on screen, then the
 * national number as typed, trimmed at both ends (a leading 0 and inner spaces stay). Undefined
 * when no number was typed.
 */
export function composePhoneNumber(
  callingCode: string | undefined,
  typed: string,
): string | undefined {
  const national = typed.trim();
  if (national === '') return undefined;
  return (callingCode ?? INITIAL_CALLING_DIGITS).replace(/\+/g, '') + national;
}

/** The state behind one phone field: country, number and the number to send. */
export function usePhoneEntry(): {
  field: Omit<PhoneNumberFieldProps, 'testID' | 'onSubmit'>;
  composed: () => string | undefined;
  clearNumber: () => void;
} {
  const numbering = usePhoneNumbering();
  const [country, setCountry] = useState(INITIAL_COUNTRY);
  const [number, setNumber] = useState('');
  // Read from here: a submit that comes before the next render reads what the field holds now
  // (empty right after a capture), not what it held at the last render.
  const numberRef = useRef('');
  const changeNumber = (text: string) => {
    numberRef.current = text;
    setNumber(text);
  };
  return {
    field: {
      numbering,
      country,
      onCountryChange: setCountry,
      value: number,
      onChangeText: changeNumber,
    },
    composed: () => composePhoneNumber(numbering?.country(country)?.callingCode, numberRef.current),
    clearNumber: () => changeNumber(''),
  };
}
