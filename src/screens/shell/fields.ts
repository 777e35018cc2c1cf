// Text fields drawn on the game's dark surfaces: light label, text and outline, so that the label
// does not take the theme's dark primary colour when the field has the focus.

import { colors } from './palette';

/** The `sx` of an outlined or standard text field on a dark background. */
export const darkField = {
  '& .MuiInputLabel-root, & .MuiInputLabel-root.Mui-focused': { color: colors.white70 },
  '& .MuiInputBase-input': { color: colors.white },
  '& .MuiInputAdornment-root, & .MuiInputBase-root': { color: colors.white },
  '& .MuiOutlinedInput-notchedOutline': { borderColor: colors.white54 },
  '& .MuiOutlinedInput-root:hover .MuiOutlinedInput-notchedOutline': { borderColor: colors.white70 },
  '& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: colors.white },
  '& .MuiInput-underline:before': { borderBottomColor: colors.white54 },
  '& .MuiInput-underline:after': { borderBottomColor: colors.white },
} as const;
