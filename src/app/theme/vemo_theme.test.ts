/*
 * Checks the built theme at both ends: the merged text roles as objects, then the flat CSS
 * variables derived from them.
 */
import { describe, expect, it } from 'vitest';
import { generateVemoTheme, themeCssVariables } from './vemo_theme';

describe('generateVemoTheme', () => {
  const theme = generateVemoTheme();

  it('replaces the nine roles and inherits the rest from the base scale', () => {
    expect(theme.textTheme.headline1).toMatchObject({ color: '#FFFFFF', fontSize: 20, fontWeight: 600 });
    // The weight 300 is not among this role's overrides, so it proves that the merge keeps base
    // values.
    expect(theme.textTheme.headline2).toMatchObject({ color: '#FF6B6B', fontSize: 34, fontWeight: 300 });
    expect(theme.textTheme.headline2.fontFamily).toContain('Fjalla One');
    expect(theme.textTheme.bodyText1).toMatchObject({ fontSize: 18, fontWeight: 200 });
    expect(theme.textTheme.bodyText1.fontFamily).toContain('Yanone Kaffeesatz');
    // This role has no override at all and must come through unchanged.
    expect(theme.textTheme.bodyText2).toMatchObject({ fontSize: 14, fontWeight: 400 });
  });

  // The expected names also pin the kebab rule: a digit gets no hyphen before it, hence
  // body-text1.
  it('exposes colours, roles and gradients as CSS variables', () => {
    const variables = themeCssVariables(theme);
    expect(variables).toMatchObject({
      '--vemo-primary': '#FF6B6B',
      '--vemo-accent': '#353853',
      '--vemo-selected-row': '#FFA96C',
      '--vemo-background': '#F3F6F8',
      '--vemo-disabled': '#4F4F4F',
      '--vemo-headline6-size': '27px',
      '--vemo-body-text1-weight': '200',
      '--vemo-gradient-strip': 'linear-gradient(to bottom, #FF6B6B 0%, #FF6B6B 40%, #FFA96C 100%)',
    });
  });
});
