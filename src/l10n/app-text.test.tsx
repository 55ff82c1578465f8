import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppTextEn, AppTextHi, isSupported, languageCodeOf, lookupAppText, resolveAppLocale } from '@/l10n/app-text';
import { AppTextProvider, useAppText } from '@/l10n/app-text-provider';

describe('isSupported', () => {
  it.each([
    { name: 'English', locale: 'en', supported: true },
    { name: 'Hindi', locale: 'hi', supported: true },
    { name: 'Hindi in India', locale: 'hi-IN', supported: true },
    { name: 'English in India, underscore form', locale: 'en_IN', supported: true },
    { name: 'upper-case language', locale: 'EN-GB', supported: true },
    { name: 'Marathi', locale: 'mr', supported: false },
    { name: 'Nepali', locale: 'ne-NP', supported: false },
    { name: 'empty', locale: '', supported: false },
  ])('$name ($locale): $supported', ({ locale, supported }) => {
    expect(isSupported(locale)).toBe(supported);
  });

  it('reads withdrawn language codes under their current names', () => {
    expect(languageCodeOf('iw-IL')).toBe('he');
    expect(languageCodeOf('in')).toBe('id');
  });
});

describe('lookupAppText', () => {
  it('gives the Hindi variant with exactly the English texts', () => {
    const hindi = lookupAppText('hi-IN');
    const english = lookupAppText('en');
    expect(hindi).toBeInstanceOf(AppTextHi);
    expect(english).toBeInstanceOf(AppTextEn);
    const { localeName: _hi, ...hindiTexts } = hindi as AppTextHi;
    const { localeName: _en, ...englishTexts } = english as AppTextEn;
    expect(hindiTexts).toEqual(englishTexts);
    expect(english.signIn).toBe('Sign in');
    expect(english.brandName).toBe('Tarvoli');
  });

  it('refuses a locale it has no texts for', () => {
    expect(() => lookupAppText('mr')).toThrow('AppText failed to load an unsupported locale "mr".');
  });
});

describe('locale resolution', () => {
  it.each([
    { name: 'a Hindi device', preferred: ['hi-IN', 'en-IN'] },
    { name: 'a Marathi device', preferred: ['mr-IN'] },
    { name: 'no preference', preferred: [] },
  ])('settles on English for $name, the only locale the app declares', ({ preferred }) => {
    expect(resolveAppLocale(preferred)).toBe('en');
  });

  it('would pick Hindi once the app declares it', () => {
    expect(resolveAppLocale(['hi-IN'], ['en', 'hi'])).toBe('hi');
  });

  function Title() {
    return <Text>{useAppText().signIn}</Text>;
  }

  it('serves English through the provider even to a Hindi device', async () => {
    await render(
      <AppTextProvider preferredLocales={['hi-IN']}>
        <Title />
      </AppTextProvider>,
    );
    expect(screen.getByText('Sign in')).toBeOnTheScreen();
  });

  it('fails loudly when no provider is installed', async () => {
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(render(<Title />)).rejects.toThrow('useAppText() needs an <AppTextProvider> above it.');
    quiet.mockRestore();
  });
});
