/*
 * Checks `originRewrite` on made-up settings of two simulators: `built` is what the text was built
 * with, `other` is where it should point. The ports overlap on purpose, so a replacement that runs
 * twice or stops in the middle of a port number shows up.
 */
import { describe, expect, test } from 'vitest';
import { originRewrite } from './clientEnv';

const built = {
  VITE_REGION_CHINA_SERVICE_URL: 'http://127.0.0.1:4101/',
  VITE_REGION_CHINA_LOGIN_URL: 'http://127.0.0.1:4102/AppLogin',
  VITE_REGION_HONGKONG_SERVICE_URL: 'http://127.0.0.2:41010/',
  VITE_MAP_TILES: 'http://127.0.0.1:4101/__tiles/{z}/{x}/{y}.svg',
  VITE_ACCESS_GUID: 'GUID',
};
const other = {
  VITE_REGION_CHINA_SERVICE_URL: 'http://127.0.0.1:5201/',
  VITE_REGION_CHINA_LOGIN_URL: 'http://127.0.0.1:4101/AppLogin',
  VITE_REGION_HONGKONG_SERVICE_URL: 'http://127.0.0.2:5203/',
  VITE_MAP_TILES: 'http://127.0.0.1:5201/__tiles/{z}/{x}/{y}.svg',
  VITE_ACCESS_GUID: 'GUID',
};

describe('originRewrite', () => {
  test('moves every address of one simulator to the same setting of another, in one pass', () => {
    const rewrite = originRewrite(built, other);
    // `e` must stay: 41011 starts with 4101, and without the pattern's check for a following digit
    // it would become 52011. `g` stays because `GUID` does not parse as a URL.
    const text =
      'a="http://127.0.0.1:4101/",b="http://127.0.0.1:4102/AppLogin",c="http://127.0.0.2:41010/",' +
      'd="http://127.0.0.1:4101/__tiles/{z}/{x}/{y}.svg",e="http://127.0.0.1:41011/",g="GUID"';
    // The China login's new port is the old service port: it must not be moved a second time.
    expect(rewrite(text)).toBe(
      'a="http://127.0.0.1:5201/",b="http://127.0.0.1:4101/AppLogin",c="http://127.0.0.2:5203/",' +
        'd="http://127.0.0.1:5201/__tiles/{z}/{x}/{y}.svg",e="http://127.0.0.1:41011/",g="GUID"',
    );
  });

  // Equal origins are never put in the map, and an empty map returns the text untouched.
  test('the simulator the client was built for leaves the text as it is', () => {
    const text = 'x="http://127.0.0.1:4101/"';
    expect(originRewrite(built, built)(text)).toBe(text);
  });
});
