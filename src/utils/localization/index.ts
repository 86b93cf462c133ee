export {
  AppLocalizations,
  _AppLocalizationsDelegate,
  TRANSLATIONS_READ_TIMEOUT_MS,
  type LocalizationsDelegate,
} from './app_localizations';
export {
  AppLocalizationsProvider,
  AppLocalizationsScope,
  useAppLocalizations,
  useCupertinoLocalizations,
  type AppLocalizationsProviderProps,
} from './app_localizations_provider';
export {
  DEFAULT_CUPERTINO_LOCALIZATIONS,
  FallbackCupertinoLocalisationsDelegate,
  type CupertinoLocalizations,
} from './fallback_cupertino_localisations_delegate';
export { Locale } from './locale';
export {
  DEFAULT_SUPPORTED_LANGUAGES,
  isTranslatedLanguage,
  TRANSLATED_LANGUAGES,
} from './translated_languages';
