/*
 * Checks how picture addresses are rewritten and sized, with a fake screen and made-up hosts in
 * place of a real window. `setUp` puts the fakes into the injector before the service is created,
 * because the service reads its hosts and pixel ratio at that moment and the width only at each
 * call. The tables compare whole addresses, so the order of the query parameters and each digit of
 * the size count.
 */
import { TestBed } from '@angular/core/testing';
import { ScreenMetrics } from '../../platform/screen/screen-metrics';
import { FP_CONFIG, SETTINGS, type Settings } from '../../environments/settings-tokens';
import { ImageService } from './image-service';

const UPLOAD = 'uploads.example.test';
const CDN = 'cdn.example.test';
/**
 * Spelled out here rather than imported, so a parameter changed in the service fails these tests.
 */
const QUERY_TAIL = '&fit=crop&quality=70&cache=true&compress=true';

/** A screen whose width and pixel ratio the test sets. */
class TestScreen implements Pick<ScreenMetrics, 'innerWidth' | 'devicePixelRatio'> {
  width = 375;
  ratio = 2;
  innerWidth(): number {
    return this.width;
  }
  devicePixelRatio(): number {
    return this.ratio;
  }
}

/**
 * Returns the fake screen along with the service, so a test can change it after creation.
 * `Object.assign` writes onto an instance, which keeps its methods while a test overrides a single
 * number.
 */
function setUp(screen: Partial<Pick<TestScreen, 'width' | 'ratio'>> = {}, uploadHost = UPLOAD) {
  const metrics = Object.assign(new TestScreen(), screen);
  TestBed.configureTestingModule({
    providers: [
      { provide: ScreenMetrics, useValue: metrics },
      { provide: SETTINGS, useValue: { uploadHost } as Settings },
      { provide: FP_CONFIG, useValue: { s3ImageEndpoint: CDN } },
    ],
  });
  return { images: TestBed.inject(ImageService), metrics };
}

describe('ImageService', () => {
  // At the default 375 px and ratio 2 the width is 750 and the height 750 / 1.618033, left
  // unrounded.
  it.each([
    [
      'moves an upload address to the CDN',
      `https://${UPLOAD}/a/egg.jpg`,
      `https://${CDN}/a/egg.jpg/convert?w=750&h=463.5257748142343${QUERY_TAIL}`,
    ],
    [
      'moves only the first occurrence of the upload host',
      `https://${UPLOAD}/${UPLOAD}/egg.jpg`,
      `https://${CDN}/${UPLOAD}/egg.jpg/convert?w=750&h=463.5257748142343${QUERY_TAIL}`,
    ],
    [
      'keeps another host and still asks for the size',
      'https://elsewhere.test/egg.jpg',
      `https://elsewhere.test/egg.jpg/convert?w=750&h=463.5257748142343${QUERY_TAIL}`,
    ],
    ['gives nothing for an empty address', '', undefined],
    ['gives nothing for no address', undefined, undefined],
  ])('%s', (_name, url, expected) => {
    const { images } = setUp();
    expect(images.formatImage(url)).toBe(expected);
  });

  it.each([
    [390, 3, 'w=1170&h=723.1002087102055'],
    [412, 2.625, 'w=1081.5&h=668.4041672821259'],
  ])(
    'writes the shortest decimal form of the size for %s px at ratio %s',
    (width, ratio, query) => {
      const { images } = setUp({ width, ratio });
      expect(images.formatImage(`https://${UPLOAD}/p.png`)).toBe(
        `https://${CDN}/p.png/convert?${query}${QUERY_TAIL}`,
      );
    },
  );

  it('follows the window width at each call but keeps the pixel ratio of its creation', () => {
    const { images, metrics } = setUp();
    metrics.width = 320;
    // The service took ratio 2 in `setUp`, so this 3 goes unseen: the height below is 640 /
    // 1.618033, not 960 / 1.618033.
    metrics.ratio = 3;
    expect(images.pixelRatio).toBe(2);
    expect(images.imageWidth()).toBe(320);
    expect(images.imageHeight()).toBe((320 * 2) / 1.618033);
  });

  // In a plain replacement string, "$&" would put the matched upload host back into the address.
  it('treats "$" in the CDN host as text', () => {
    TestBed.configureTestingModule({
      providers: [
        { provide: ScreenMetrics, useValue: new TestScreen() },
        { provide: SETTINGS, useValue: { uploadHost: UPLOAD } as Settings },
        { provide: FP_CONFIG, useValue: { s3ImageEndpoint: 'cdn$&.test' } },
      ],
    });
    expect(TestBed.inject(ImageService).formatImage(`https://${UPLOAD}/p.png`)).toMatch(
      /^https:\/\/cdn\$&\.test\/p\.png\/convert/,
    );
  });

  it('leaves addresses alone when no upload host is set', () => {
    const { images } = setUp({}, '');
    expect(images.formatImage('https://a.test/p.png')).toMatch(
      /^https:\/\/a\.test\/p\.png\/convert\?/,
    );
  });
});
