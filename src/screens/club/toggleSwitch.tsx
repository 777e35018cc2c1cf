// A toggle switch that carries its on or off text on the switch itself: a pill with a knob that
// slides to the side of the state, green while on, grey while off.

import ButtonBase from '@mui/material/ButtonBase';
import Box from '@mui/material/Box';
import { colors } from '../shell/palette';
import { sp } from '../shell/textScale';

const ON = colors.green800;
const OFF = '#616161';
const KNOB = 28;

export function ToggleSwitch({ testId, on, text, onChange }: { testId: string; on: boolean; text: string; onChange: (v: boolean) => void }) {
  return (
    <ButtonBase
      data-testid={testId}
      role="switch"
      aria-checked={on}
      onClick={() => onChange(!on)}
      sx={{
        fontFamily: 'inherit',
        flex: 1,
        minWidth: 0,
        minHeight: 44,
        borderRadius: '22px',
        background: on ? ON : OFF,
        color: colors.white,
        display: 'flex',
        flexDirection: on ? 'row' : 'row-reverse',
        alignItems: 'center',
        gap: '6px',
        px: '8px',
        py: '4px',
        transition: 'background 150ms',
      }}
    >
      <Box data-testid={testId + '-text'} sx={{ flex: 1, minWidth: 0, fontSize: sp(12), fontWeight: 600, lineHeight: 1.2, textAlign: 'center', overflowWrap: 'anywhere' }}>
        {text}
      </Box>
      <Box sx={{ width: KNOB, height: KNOB, flex: 'none', borderRadius: '50%', background: colors.white, boxShadow: '0 1px 3px #00000066' }} />
    </ButtonBase>
  );
}
