import { HttpClient } from '@angular/common/http';
import { TranslateLoader } from '@ngx-translate/core';
import { URL } from '../core/url';
import { LocaleFileLoader } from './locale-file-loader';

/** The translation loader: locale files of the web deployment, also on the phone. */
export function createTranslateLoader(http: HttpClient): TranslateLoader {
  return new LocaleFileLoader(http, URL.AWS_JSON_URL);
}
