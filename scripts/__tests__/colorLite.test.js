/**
 * Checks color() through its methods: what each kind of input parses to, what the copying methods
 * return, and how light is told from dark.
 */
const { describe, expect, it } = require('@jest/globals');

const color = require('../colorLite');

describe('the web stand-in for the colour package', () => {
  it.each([
    ['#fff', 'rgb(255, 255, 255)', 1],
    ['#000000', 'rgb(0, 0, 0)', 1],
    ['#11223380', 'rgba(17, 34, 51, 0.5019607843137255)', 128 / 255],
    ['rgb(10, 20, 30)', 'rgb(10, 20, 30)', 1],
    ['rgba(10, 20, 30, 0.25)', 'rgba(10, 20, 30, 0.25)', 0.25],
    ['transparent', 'rgba(0, 0, 0, 0)', 0],
    ['not a colour', 'rgb(0, 0, 0)', 1],
    [undefined, 'rgb(0, 0, 0)', 1],
  ])('reads %p as %p with alpha %p', (input, text, alpha) => {
    expect(color(input).string()).toBe(text);
    expect(color(input).alpha()).toBeCloseTo(alpha);
  });

  it('gives faded, see-through and darkened copies without changing the original', () => {
    const base = color('#ff8000');
    expect(base.alpha(0.3).string()).toBe('rgba(255, 128, 0, 0.3)');
    expect(base.fade(0.85).alpha()).toBeCloseTo(0.15);
    // 255 halves to 127.5, which string() rounds up to 128; 128 halves to 64.
    expect(base.darken(0.5).string()).toBe('rgb(128, 64, 0)');
    expect(base.string()).toBe('rgb(255, 128, 0)');
    expect(base.rgb().string()).toBe('rgb(255, 128, 0)');
  });

  // The border is a weighted brightness of 128: #ffeb3b comes to about 226.5 and #1a237e to about
  // 39.7.
  it.each([
    ['#ffffff', true],
    ['#ffeb3b', true],
    ['#000000', false],
    ['#1a237e', false],
  ])('tells %p light (%p) or dark', (input, light) => {
    expect(color(input).isLight()).toBe(light);
    expect(color(input).isDark()).toBe(!light);
  });
});
