/*
 * Checks the display pipes by calling transform directly, with no template rendered. The date and
 * time pipes inject nothing and are built with new, while the crop icon and photo pipes inject
 * their dependencies and so are created inside the TestBed's injection context. Results of those
 * two then go to Angular's DomSanitizer, which shows how the address would fare as a URL or as a
 * resource URL.
 */
import { SecurityContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import dayjs from 'dayjs';
import 'dayjs/locale/de';
import { CROP_IMAGE_HOSTS } from './crop-image-hosts';
import { ImageLoaderPipe } from './image-loader-pipe';
import { MomentPipe } from './moment-pipe';
import { MomentTimePipe } from './moment-time-pipe';
import { SafeHtml } from './safe-html';

describe('momentDateFormat', () => {
  it('writes the date in the country format', () => {
    expect(new MomentPipe().transform(new Date(2020, 2, 1), 'DD/MM/YYYY')).toBe('01/03/2020');
    // dayjs reads a date-only string as local time, so the day stays the 1st in any time zone. In
    // the Date constructor above, month 2 is March.
    expect(new MomentPipe().transform('2020-03-01', 'DD.MM.YYYY')).toBe('01.03.2020');
  });
});

describe('momentTimeFormat', () => {
  // dayjs keeps one global locale, so a case left in 'de' would carry over into the tests after
  // it.
  afterEach(() => dayjs.locale('en'));

  // Midnight and half past twelve are the hours where a 12-hour reading differs most: 00:00 is
  // written 12:00 AM there, yet has to come out as 00:00.
  it.each([
    ['en', new Date(2020, 2, 1, 14, 5), '14:05'],
    ['de', new Date(2020, 2, 1, 14, 5), '14:05'],
    ['en', new Date(2020, 2, 1, 0, 0), '00:00'],
    ['en', new Date(2020, 2, 1, 12, 30), '12:30'],
    ['de', new Date(2020, 2, 1, 0, 7), '00:07'],
  ])('"LT" in %s of %s gives %s', (locale, value, expected) => {
    dayjs.locale(locale);
    expect(new MomentTimePipe().transform(value, 'LT')).toBe(expected);
  });

  it('reads a lower-case or dotted marker too', () => {
    expect(new MomentTimePipe().transform(new Date(2020, 2, 1, 21, 15), 'h:mm a')).toBe('21:15');
  });
});

describe('imageLoader', () => {
  // Call this once per test and reuse the function it returns: TestBed refuses to be configured
  // again once something has been injected from it.
  const pipeFor = (webDomain: string) => {
    TestBed.configureTestingModule({
      providers: [
        {
          provide: CROP_IMAGE_HOSTS,
          useValue: { webDomain, fallbackOrigin: 'https://img.fallback.test' },
        },
      ],
    });
    const sanitizer = TestBed.inject(DomSanitizer);
    const pipe = TestBed.runInInjectionContext(() => new ImageLoaderPipe());
    return (crop: { eppoCode: string }, config: { imgType: string; isSelected: boolean }) => {
      // The sanitiser puts "unsafe:" before an address it rejects, so an expected address without
      // that prefix also shows that it passes the URL check.
      const safe = pipe.transform(crop, config);
      return safe === null ? null : sanitizer.sanitize(SecurityContext.URL, safe);
    };
  };

  it.each([
    [false, 'https://img.fallback.test/tvx-images/crops/TRZAX.svg'],
    [true, 'https://img.fallback.test/tvx-images/crops/TRZAX_selected.svg'],
  ])('a crop, selected %s, from the fallback host off the web domain', (isSelected, expected) => {
    expect(pipeFor('maker.example')({ eppoCode: 'TRZAX' }, { imgType: 'crop', isSelected })).toBe(
      expected,
    );
  });

  it("uses the page's origin on the web domain", () => {
    // With the page's own host name as the web domain, the exact match in the pipe applies and the
    // fallback origin is not used.
    const url = pipeFor(location.hostname)(
      { eppoCode: 'ZEAMX' },
      { imgType: 'crop', isSelected: false },
    );
    expect(url).toBe(`${location.origin}/tvx-images/crops/ZEAMX.svg`);
  });

  it('encodes the code into its path segment, and gives nothing for another image type', () => {
    const load = pipeFor('maker.example');
    // encodeURIComponent keeps the dots but turns "/" into %2F and "?" into %3F, so the code can
    // neither climb out of the crops folder nor start a query.
    expect(load({ eppoCode: '../x?y' }, { imgType: 'crop', isSelected: false })).toBe(
      'https://img.fallback.test/tvx-images/crops/..%2Fx%3Fy.svg',
    );
    expect(load({ eppoCode: 'TRZAX' }, { imgType: 'pest', isSelected: true })).toBeNull();
  });
});

describe('safeHtml', () => {
  const photo = 'data:image/jpeg;base64,/9j/4AAQSkZJRg==';

  function run(value: string) {
    const sanitizer = TestBed.inject(DomSanitizer);
    const result = TestBed.runInInjectionContext(() => new SafeHtml()).transform(value);
    // Left as a function because sanitising an untrusted string as a resource URL throws, and
    // toThrow has to make the call itself.
    return { result, asResource: () => sanitizer.sanitize(SecurityContext.RESOURCE_URL, result) };
  }

  it.each([photo, 'blob:http://localhost/0b1c-22'])('trusts a stored photo address %s', (value) => {
    expect(run(value).asResource()).toBe(value);
  });

  it.each([
    ['a script address', 'javascript:alert(1)', 'unsafe:javascript:alert(1)'],
    // The URL sanitiser lets these pass as plain text, but nothing trusts them as a resource.
    [
      'a data address that is no image',
      'data:text/html;base64,PHNjcmlwdD4=',
      'data:text/html;base64,PHNjcmlwdD4=',
    ],
    ['an image address with more after its data', `${photo}"onerror="x`, `${photo}"onerror="x`],
  ])('passes %s through the sanitiser, untrusted', (_name, value, expected) => {
    // A trusted value would be a wrapper object, so equality with a plain string already shows
    // that the bypass was not taken. In the last case the quote is outside the Base64 characters
    // the pattern allows up to its end.
    const { result, asResource } = run(value);
    expect(result).toBe(expected);
    expect(asResource).toThrow();
  });
});
