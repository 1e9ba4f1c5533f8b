import { describe, expect, it } from 'vitest';

import { argbToCss, withAlpha } from './colors';
import { MyColors, myColorNames, myColorsDark, myColorsLight } from './my-colors';

describe('MyColors', () => {
  it('differs between the themes in grey alone', () => {
    const differing = myColorNames.filter((name) => myColorsLight[name] !== myColorsDark[name]);
    expect(differing).toEqual(['grey']);
    expect(argbToCss(myColorsDark.grey)).toBe('#3c3c46');
  });

  it('copies with replaced colours', () => {
    const copy = myColorsLight.copyWith({ taxi: 0xff111111 });
    expect(copy.taxi).toBe(0xff111111);
    expect(copy.cargo).toBe(myColorsLight.cargo);
    expect(myColorsLight.taxi).toBe(0xff000000);
  });

  it('interpolates channel by channel, and not towards anything else', () => {
    const from = myColorsLight.copyWith({ taxi: 0x00000000 });
    const to = myColorsLight.copyWith({ taxi: 0xfffe8040 });
    expect(from.lerp(to, 0.5).taxi).toBe(0x807f4020);
    expect(from.lerp(to, 0.5).cargo).toBe(myColorsLight.cargo);
    expect(from.lerp(to, 1).taxi).toBe(0xfffe8040);
    expect(from.lerp({ taxi: 0xffffffff }, 0.5)).toBe(from);
  });

  it('names its CSS variables after the fields', () => {
    expect(MyColors.cssVariable('containerTransportText')).toBe(
      '--app-color-container-transport-text',
    );
  });
});

describe('colours', () => {
  it.each([
    [0xffe91900, '#e91900'],
    [withAlpha(0xff191c20, 153), 'rgba(25, 28, 32, 0.6)'],
    [0xdd000000, 'rgba(0, 0, 0, 0.8667)'],
  ])('writes %s as CSS %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});
