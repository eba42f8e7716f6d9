/** A text role of the type scale, as the screens take it by name. */
export type TextRole =
  | 'headline1'
  | 'headline2'
  | 'headline3'
  | 'headline4'
  | 'headline5'
  | 'headline6'
  | 'subtitle1'
  | 'subtitle2'
  | 'bodyText1'
  | 'bodyText2'
  | 'caption'
  | 'button';

/**
 * One fully resolved text style: after the merge with the base scale, each field has a value.
 */
export interface TextStyle {
  color: string;
  /**
   * A plain number of pixels; the px unit is added when the CSS variables are written.
   */
  fontSize: number;
  fontWeight: number;
  fontFamily: string;
  fontStyle: 'normal' | 'italic';
  /**
   * Pixels as well, and it may be negative, which draws the letters closer together.
   */
  letterSpacing: number;
}

/**
 * Colour keys and role names become CSS variable names, so renaming one here also renames the
 * variable that style sheets must use.
 */
export interface VemoTheme {
  colors: {
    primary: string;
    accent: string;
    selectedRow: string;
    background: string;
    canvas: string;
    disabled: string;
    unselectedControl: string;
    failure: string;
    success: string;
  };
  fontFamily: string;
  textTheme: Record<TextRole, TextStyle>;
  gradients: { button: string; strip: string; bottomBar: string };
}

/**
 * Must stay above baseTextTheme: style() reads this constant while the module loads, and reading a
 * const before its declaration has run throws.
 */
const baseFont = "'Yanone Kaffeesatz', YanoneKaffeesatz, sans-serif";
const titleFont = "'Fjalla One', FjallaOne, sans-serif";
const black87 = 'rgba(0, 0, 0, 0.87)';
const black54 = 'rgba(0, 0, 0, 0.54)';

// The toolkit's default light type scale, which the app's roles inherit from.
const baseTextTheme: Record<TextRole, TextStyle> = {
  headline1: style(black54, 96, 300, -1.5),
  headline2: style(black54, 60, 300, -0.5),
  headline3: style(black54, 48, 400, 0),
  headline4: style(black54, 34, 400, 0.25),
  headline5: style(black87, 24, 400, 0),
  headline6: style(black87, 20, 500, 0.15),
  subtitle1: style(black87, 16, 400, 0.15),
  subtitle2: style(black87, 14, 500, 0.1),
  bodyText1: style(black87, 16, 400, 0.5),
  bodyText2: style(black87, 14, 400, 0.25),
  caption: style(black54, 12, 400, 0.4),
  button: style(black87, 14, 500, 1.25),
};

/**
 * Being a function declaration it is hoisted, which lets the table above call it. Each base style
 * gets the base font and an upright style, so a role names these only to change or restate them.
 */
function style(color: string, fontSize: number, fontWeight: number, letterSpacing: number): TextStyle {
  return { color, fontSize, fontWeight, fontFamily: baseFont, fontStyle: 'normal', letterSpacing };
}

const white = '#FFFFFF';

/** The application theme. There is no dark theme: the app always shows this one. */
export function generateVemoTheme(): VemoTheme {
  // Holds just the differences from the base scale. The roles left out, bodyText2, caption and
  // button, keep their base style whole.
  const roles: Partial<Record<TextRole, Partial<TextStyle>>> = {
    headline1: { color: white, fontSize: 20, fontWeight: 600 },
    headline2: { color: '#FF6B6B', fontSize: 34, fontFamily: titleFont },
    headline3: { color: white, fontSize: 15, fontStyle: 'normal' },
    headline4: { color: '#353853', fontSize: 16, fontStyle: 'normal' },
    headline5: { color: white, fontSize: 34, fontFamily: titleFont },
    headline6: { color: '#FF6B6B', fontSize: 27, fontWeight: 400 },
    subtitle1: { color: '#353853', fontSize: 14, fontFamily: titleFont },
    subtitle2: { color: '#FF6B6B', fontSize: 20, fontWeight: 400, fontStyle: 'normal' },
    bodyText1: { fontSize: 18, fontWeight: 200, fontFamily: baseFont },
  };
  // Walks the base table, so each role is present in the result even without an override. The
  // override is spread last and wins field by field: headline2 starts as 60px, weight 300, spacing
  // -0.5 and ends as 34px in the title font, still with weight 300 and spacing -0.5. Spreading a
  // missing override adds nothing.
  const textTheme = Object.fromEntries(
    Object.entries(baseTextTheme).map(([role, base]) => [role, { ...base, ...roles[role as TextRole] }]),
  ) as Record<TextRole, TextStyle>;
  return {
    colors: {
      primary: '#FF6B6B',
      accent: '#353853',
      selectedRow: '#FFA96C',
      background: '#F3F6F8',
      canvas: white,
      disabled: '#4F4F4F',
      unselectedControl: white,
      failure: '#F44336',
      success: '#4CAF50',
    },
    fontFamily: baseFont,
    textTheme,
    gradients: {
      button: 'linear-gradient(to bottom, #FFA96C, #FF6B6B)',
      strip: 'linear-gradient(to bottom, #FF6B6B 0%, #FF6B6B 40%, #FFA96C 100%)',
      bottomBar: 'linear-gradient(to bottom, #FF6B6B, #FF8B6C)',
    },
  };
}

/** The theme as CSS custom properties, for the style sheets of every component. */
export function themeCssVariables(theme: VemoTheme): Record<string, string> {
  // The font and gradient names are written out by hand, so a new gradient needs its own line
  // here, while new colours and roles are picked up by the loops.
  const variables: Record<string, string> = {
    '--vemo-font-base': theme.fontFamily,
    '--vemo-gradient-button': theme.gradients.button,
    '--vemo-gradient-strip': theme.gradients.strip,
    '--vemo-gradient-bottom-bar': theme.gradients.bottomBar,
  };
  // For example, selectedRow becomes --vemo-selected-row.
  for (const [name, value] of Object.entries(theme.colors)) variables[`--vemo-${kebab(name)}`] = value;
  for (const [role, text] of Object.entries(theme.textTheme)) {
    // Each role spreads into six variables under this prefix, such as --vemo-headline6-size with
    // the value 27px.
    const prefix = `--vemo-${kebab(role)}`;
    variables[`${prefix}-color`] = text.color;
    variables[`${prefix}-size`] = `${text.fontSize}px`;
    // The weight stays without a unit, since CSS takes font weights as bare numbers.
    variables[`${prefix}-weight`] = String(text.fontWeight);
    variables[`${prefix}-family`] = text.fontFamily;
    variables[`${prefix}-style`] = text.fontStyle;
    variables[`${prefix}-spacing`] = `${text.letterSpacing}px`;
  }
  return variables;
}

function kebab(name: string): string {
  // Puts a hyphen between a lower-case letter or digit and the capital after it, then lowers the
  // case: unselectedControl gives unselected-control, bodyText1 gives body-text1.
  return name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();
}

/** Puts the theme's variables on the document root. */
export function applyTheme(theme: VemoTheme, root: HTMLElement = document.documentElement): void {
  // Custom properties have to go through setProperty, as they cannot be assigned as fields of the
  // style object. Applying another theme overwrites the same names.
  for (const [name, value] of Object.entries(themeCssVariables(theme))) root.style.setProperty(name, value);
}
