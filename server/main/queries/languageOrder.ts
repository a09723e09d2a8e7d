import { LANGUAGES } from '../../http/common';

/** SQL ordering of translation rows: the request's language first, then the app's order. */
export const LANGUAGE_ORDER = `language = @language DESC, CASE language ${LANGUAGES.map(
  (language, index) => `WHEN '${language}' THEN ${index}`,
).join(' ')} END`;
