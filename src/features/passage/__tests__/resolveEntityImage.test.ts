/*
 * Checks the table of shipped portraits and the lookup over it. A lower-case http or https address
 * is taken first, then the name is searched for a key of the table, and null comes back when
 * neither gives a picture.
 */
import { describe, expect, it } from '@jest/globals';

import { LOCAL_PORTRAITS, resolveEntityImage } from '../resolveEntityImage';

const imageOf = (key: string) => LOCAL_PORTRAITS.find((entry) => entry.key === key)!.image;

describe('LOCAL_PORTRAITS', () => {
  it('holds 36 keys over ten images, each image with 2 to 6 keys, Latin keys in lower case', () => {
    expect(LOCAL_PORTRAITS).toHaveLength(36);
    // Images are counted by reference, since several keys share one picture.
    const byImage = new Map<unknown, number>();
    for (const { key, image } of LOCAL_PORTRAITS) {
      byImage.set(image, (byImage.get(image) ?? 0) + 1);
      expect(key).toBe(key.toLowerCase());
      expect(key.trim()).toBe(key);
    }
    expect(byImage.size).toBe(10);
    for (const count of byImage.values()) {
      expect(count).toBeGreaterThanOrEqual(2);
      expect(count).toBeLessThanOrEqual(6);
    }
  });
});

describe('resolveEntityImage', () => {
  // Null lets chooseCardImage go on to its own choices; the upper-case scheme is refused here but
  // still loaded there.
  it.each([
    ['no name and no address', undefined, undefined],
    ['empty texts', '', ''],
    ['an address of another scheme and no name', undefined, 'ftp://host/a.png'],
    ['a file address', undefined, 'file:///data/user/0/app/secret.png'],
    ['an upper-case web scheme', undefined, 'HTTPS://host/a.png'],
    ['a relative address', undefined, '/media/a.png'],
    ['a name that contains no key', 'George Orwell', undefined],
    ['a name of blanks only', '   ', undefined],
    ['a name that is not text', 42, undefined],
  ])('gives null for %s', (_case, name, address) => {
    expect(resolveEntityImage(name, address)).toBeNull();
  });

  it.each(['http://host/p.webp', 'https://host/p.webp'])(
    'takes the web address %s before any name',
    (address) => {
      expect(resolveEntityImage('Hafez', address)).toEqual({ uri: address });
    },
  );

  // A key matches anywhere inside the name and in any letter case, not only as a whole word:
  // 'Rumination' contains 'rumi' and so gets that portrait.
  it.each([
    ['Hafez', 'hafez'],
    ['  HAFEZ of Shiraz ', 'hafez'],
    ['حافظ شیرازی', 'حافظ'],
    ['مولانا جلال‌الدین محمد بلخی', 'مولانا'],
    ['Omar Khayyam', 'khayyam'],
    ['Ferdowsi', 'ferdowsi'],
    ['Attar of Nishapur', 'attar'],
    ['Abolfazl Beyhaqi', 'beyhaqi'],
    ['Shahnameh of Ferdowsi', 'shahnameh'],
    ['Rumination', 'rumi'],
    ['فیلسوف یونانی', 'فیلسوف'],
    ['حکیم عمر خیام', 'خیام'],
  ])('finds the first key inside %s', (name, key) => {
    // A data address is not a web address, so it is passed over and the name decides.
    expect(resolveEntityImage(name, 'data:image/png;base64,AAAA')).toBe(imageOf(key));
  });
});
