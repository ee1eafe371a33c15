import { TestBed } from '@angular/core/testing';
import { BrowserInfo, USER_AGENT } from './browser-info';

let fetchFails = true;
vi.mock('bowser', async (original) => {
  if (fetchFails) {
    fetchFails = false;
    throw new TypeError('Failed to fetch dynamically imported module');
  }
  return original();
});

describe('BrowserInfo', () => {
  it('a parser that could not be fetched is fetched again at the next question', async () => {
    TestBed.configureTestingModule({
      providers: [
        {
          provide: USER_AGENT,
          useValue:
            'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Safari/537.36',
        },
      ],
    });
    const info = TestBed.inject(BrowserInfo);
    await expect(info.facts()).rejects.toThrow();
    await expect(info.facts()).resolves.toEqual({ name: 'Chrome', version: '156.0.0.0' });
  });
});
