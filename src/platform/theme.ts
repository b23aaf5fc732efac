// The theme green as a value, for what cannot read the CSS variable
// `--theme-green` (src/app/app.css holds the same): canvas drawings, the
// frame's bar colours, a dialog's button. Styles and templates use the variable.
export const THEME_GREEN = '#32a15f'
