/*
 * Looks up interface texts by key for one locale and hands the current lookup to React components
 * through a context. The delegate settles on a listed locale and builds the lookup for it; a
 * provider supplies that object and the hook reads it. No texts are stored here: each lookup asks
 * the language list again, so tables that finish loading later are used by lookups that already
 * exist.
 */
import { createContext, useContext } from 'react';
import { languagesSupported } from './languages';
import { Locale } from './Locale';

/**
 * The texts of one locale. A key is looked up in the locale's own table, then in English, and
 * otherwise shown as it is.
 */
export class AppLocalizations {
  constructor(readonly locale: Locale) {}

  /**
   * For "fr", the key "eula" is found in the French table and gives "CLUF"; "retry" is missing
   * there and gives the English "Retry"; a key in neither table comes back unchanged. A missing
   * text therefore shows up on screen as its key and throws nothing.
   */
  getTranslationOf(key: string): string {
    const languages = languagesSupported();
    // The optional chaining covers a code that is not listed, including a translated language
    // whose tables are not loaded yet; the lookup then goes straight to English.
    const own = languages.get(this.locale.languageCode)?.translations;
    // Tests for an own property because a plain object also inherits names such as "constructor",
    // which would otherwise be returned as a text. It also lets an empty translation count as
    // present.
    if (own && Object.prototype.hasOwnProperty.call(own, key)) return own[key];
    const english = languages.get('en')?.translations;
    if (english && Object.prototype.hasOwnProperty.call(english, key)) return english[key];
    return key;
  }

  /**
   * The order is the insertion order of the language map, which starts with "en"; the fallback in
   * the delegate relies on that. Before the translated tables are loaded the result holds English
   * alone.
   */
  static getSupportedLocales(): Locale[] {
    return [...languagesSupported().keys()].map((code) => new Locale(code));
  }

  /**
   * Each getter from here on passes its own name as the key, so renaming one changes the text it
   * finds. A name without an entry in the tables is shown as it stands, here "youWillNeed".
   */
  get youWillNeed(): string {
    return this.getTranslationOf('youWillNeed');
  }
  get enterPhone(): string {
    return this.getTranslationOf('enterPhone');
  }
  get continueText(): string {
    return this.getTranslationOf('continueText');
  }
  get orContinueWith(): string {
    return this.getTranslationOf('orContinueWith');
  }
  get signUpNow(): string {
    return this.getTranslationOf('signUpNow');
  }
  get fullName(): string {
    return this.getTranslationOf('fullName');
  }
  get email(): string {
    return this.getTranslationOf('email');
  }
  get phoneNumber(): string {
    return this.getTranslationOf('phoneNumber');
  }
  get weWillSend(): string {
    return this.getTranslationOf('weWillSend');
  }
  get verification(): string {
    return this.getTranslationOf('verification');
  }
  get enterCode(): string {
    return this.getTranslationOf('enterCode');
  }
  get verificationCode(): string {
    return this.getTranslationOf('verificationCode');
  }
  get submit(): string {
    return this.getTranslationOf('submit');
  }
  get resend(): string {
    return this.getTranslationOf('resend');
  }
  get following(): string {
    return this.getTranslationOf('following');
  }
  get related(): string {
    return this.getTranslationOf('related');
  }
  get home(): string {
    return this.getTranslationOf('home');
  }
  get explore(): string {
    return this.getTranslationOf('explore');
  }
  get notification(): string {
    return this.getTranslationOf('notification');
  }
  get profile(): string {
    return this.getTranslationOf('profile');
  }
  get help(): string {
    return this.getTranslationOf('help');
  }
  get tnc(): string {
    return this.getTranslationOf('tnc');
  }
  get termsOfUse(): string {
    return this.getTranslationOf('termsOfUse');
  }
  get comments(): string {
    return this.getTranslationOf('comments');
  }
  get writeYourComment(): string {
    return this.getTranslationOf('writeYourComment');
  }
  get search(): string {
    return this.getTranslationOf('search');
  }
  get video(): string {
    return this.getTranslationOf('video');
  }
  get viewAll(): string {
    return this.getTranslationOf('viewAll');
  }
  get commentOff(): string {
    return this.getTranslationOf('commentOff');
  }
  get saveToGallery(): string {
    return this.getTranslationOf('saveToGallery');
  }
  get selectCover(): string {
    return this.getTranslationOf('selectCover');
  }
  get describeVideo(): string {
    return this.getTranslationOf('describeVideo');
  }
  get post(): string {
    return this.getTranslationOf('post');
  }
  get next(): string {
    return this.getTranslationOf('next');
  }
  get follow(): string {
    return this.getTranslationOf('follow');
  }
  get followers(): string {
    return this.getTranslationOf('followers');
  }
  get users(): string {
    return this.getTranslationOf('users');
  }
  get editProfile(): string {
    return this.getTranslationOf('editProfile');
  }
  get liked(): string {
    return this.getTranslationOf('liked');
  }
  /**
   * A reserved word is allowed as a property name, so this getter can keep the exact spelling of
   * its key.
   */
  get delete(): string {
    return this.getTranslationOf('delete');
  }
  get changeProfilePic(): string {
    return this.getTranslationOf('changeProfilePic');
  }
  get save(): string {
    return this.getTranslationOf('save');
  }
  get profileInfo(): string {
    return this.getTranslationOf('profileInfo');
  }
  get accountInfo(): string {
    return this.getTranslationOf('accountInfo');
  }
  get bio(): string {
    return this.getTranslationOf('bio');
  }
  /**
   * Keys are case-sensitive, so the capital letters in this name and the next two must match the
   * table entries.
   */
  get instagramID(): string {
    return this.getTranslationOf('instagramID');
  }
  get facebookID(): string {
    return this.getTranslationOf('facebookID');
  }
  get twitterID(): string {
    return this.getTranslationOf('twitterID');
  }
  get hey(): string {
    return this.getTranslationOf('hey');
  }
  get youAre(): string {
    return this.getTranslationOf('youAre');
  }
  get provideYour(): string {
    return this.getTranslationOf('provideYour');
  }
  get message(): string {
    return this.getTranslationOf('message');
  }
  get messages(): string {
    return this.getTranslationOf('messages');
  }
  get notifications(): string {
    return this.getTranslationOf('notifications');
  }
  get report(): string {
    return this.getTranslationOf('report');
  }
  get block(): string {
    return this.getTranslationOf('block');
  }
  get facebookAccount(): string {
    return this.getTranslationOf('facebookAccount');
  }
  get googleAccount(): string {
    return this.getTranslationOf('googleAccount');
  }
  get sec(): string {
    return this.getTranslationOf('sec');
  }
  get verifiedBadgeRequest(): string {
    return this.getTranslationOf('verifiedBadgeRequest');
  }
  get provide(): string {
    return this.getTranslationOf('provide');
  }
  get clickCurrent(): string {
    return this.getTranslationOf('clickCurrent');
  }
  get clickNow(): string {
    return this.getTranslationOf('clickNow');
  }
  get uploadGovt(): string {
    return this.getTranslationOf('uploadGovt');
  }
  get uploadNow(): string {
    return this.getTranslationOf('uploadNow');
  }
  get requestFor(): string {
    return this.getTranslationOf('requestFor');
  }
  get itWillTake(): string {
    return this.getTranslationOf('itWillTake');
  }
  get getVerified(): string {
    return this.getTranslationOf('getVerified');
  }
  /**
   * A new getter should follow the same pattern; a key spelled differently from its getter has to
   * be read through getTranslationOf.
   */
  get okay(): string {
    return this.getTranslationOf('okay');
  }
}

/** Makes the lookup for a locale; a locale outside the list resolves to the first one, English. */
export class AppLocalizationsDelegate {
  /**
   * The answer can change during a run: "fr" is refused until the translated tables are loaded and
   * accepted afterwards.
   */
  isSupported(locale: Locale): boolean {
    return languagesSupported().has(locale.languageCode);
  }

  /**
   * Does not check the locale. An unlisted one gives a working lookup that answers in English, so
   * callers who need a listed code resolve it first.
   */
  load(locale: Locale): AppLocalizations {
    return new AppLocalizations(locale);
  }

  /**
   * A reload would gain nothing, since a lookup holds only its locale and reads the tables on each
   * call.
   */
  shouldReload(): boolean {
    return false;
  }

  /** The locale the frame is built with: the asked one when listed, else the first listed. */
  resolve(locale: Locale): Locale {
    // With the tables loaded, "de" becomes "en" and "tr" stays "tr". The first entry exists in any
    // case, because English is listed even before loading.
    return this.isSupported(locale) ? locale : AppLocalizations.getSupportedLocales()[0];
  }
}

/**
 * The default value gives English texts to components drawn without a provider, such as one
 * rendered alone in a test.
 */
export const LocalizationsContext = createContext(new AppLocalizations(new Locale('en')));

/** The current texts for a screen. */
export function useLocalizations(): AppLocalizations {
  // A component using this hook is drawn again when the provider receives a different object, so a
  // language change needs a new AppLocalizations.
  return useContext(LocalizationsContext);
}
