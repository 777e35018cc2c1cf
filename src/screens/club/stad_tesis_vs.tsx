// The facilities ranking, the fourth of the club rankings: the active clubs by their four facility
// levels added up, or by one of them or their fans; a country menu keeps one country's clubs (or
// one league's), each at its world-wide place; the owned club is marked; a row opens the club's
// squad. Every change of filter, sort or tab opens a fresh copy in place of this one.

import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Fab from '@mui/material/Fab';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import SortIcon from '@mui/icons-material/Sort';
import GpsFixedIcon from '@mui/icons-material/GpsFixed';
import PaymentsIcon from '@mui/icons-material/Payments';
import StarIcon from '@mui/icons-material/Star';
import ShowChartIcon from '@mui/icons-material/ShowChart';
import ApartmentIcon from '@mui/icons-material/Apartment';
import type { StadTesisLine } from '../../core/api/club';
import { tr } from '../../db/allTranslations';
import { crestImage, flagImage } from '../../platform/assetPaths';
import { appBarTitle2 } from '../shell/appBarTitle';
import { client } from '../shell/core';
import { sayi_cevir } from '../shell/format';
import { showDialog } from '../shell/nav';
import { colors, renkle } from '../shell/palette';
import { screen, type ScreenArgs } from '../shell/registry';
import { sp } from '../shell/textScale';
import { useRead } from '../shell/useRead';
import { HistoryFrame, WaitPanel, openSubject, replaceWith, usePanelRead, type FrameTab } from '../history/frame';
import { chooseOrder } from '../agency/rankTable';
import { headerTexts, menuChoice, menuEntries, menuFlagShown, menuName, sortChoice, SORT_KEYS, TAB_TARGETS, type MenuEntry } from './stadTesisRules';

const RANK_W = '9%';
const LEVEL_W = '9%';
const FANS_W = '13%';
const ROW_H = 44;

/** A small picture that loads only when its row is drawn. */
function Picture({ src, size }: { src: string; size: number }) {
  return (
    <Box
      component="img"
      src={src}
      alt=""
      loading="lazy"
      onError={(e: React.SyntheticEvent<HTMLImageElement>) => (e.currentTarget.style.visibility = 'hidden')}
      sx={{ width: size, height: size, flex: 'none', objectFit: 'contain' }}
    />
  );
}

const cell = { flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: sp(12), color: colors.white, whiteSpace: 'nowrap' as const, overflow: 'hidden' };

function Row({ r, i }: { r: StadTesisLine; i: number }) {
  const shade = renkle(i % 2 ? 'yesil3' : 'yesil2');
  return (
    <ButtonBase
      data-testid="rank-row"
      data-cid={r.cid}
      data-rank={r.sira}
      onClick={() => openSubject(screen('PlayersZu', { club: r.cid ?? 0, my: 0, nat: 0, ajans: 0 }))}
      sx={{ display: 'flex', width: '100%', height: ROW_H, alignItems: 'stretch', fontFamily: 'inherit', textAlign: 'left', background: shade, borderBottom: '1px solid rgba(0,0,0,0.35)', contentVisibility: 'auto', containIntrinsicSize: `auto ${ROW_H}px` }}
    >
      <Box data-testid="rank-place" sx={{ ...cell, width: RANK_W, background: renkle('yesil1') }}>{r.sira + '.'}</Box>
      <Box
        data-testid="club-cell"
        data-owned={r.owned ? '1' : '0'}
        sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: '4px', px: '4px', overflowX: 'auto', whiteSpace: 'nowrap', color: colors.white, fontSize: sp(12), background: r.owned ? colors.red900 : shade }}
      >
        <Picture src={flagImage(r.nat ?? 0)} size={16} />
        <Picture src={crestImage(r.uid ?? 0)} size={20} />
        <Box component="span" data-testid="club-name" sx={{ flex: 'none' }}>
          {r.name ?? '...'}
        </Box>
      </Box>
      {[r.stad, r.tesis, r.market, r.saglik].map((v, j) => (
        <Box key={j} data-testid="rank-cell" sx={{ ...cell, width: LEVEL_W }}>
          {String(v ?? 0)}
        </Box>
      ))}
      <Box data-testid="rank-cell" sx={{ ...cell, width: FANS_W, background: renkle('renk17') }}>
        {sayi_cevir(r.fans ?? 0)}
      </Box>
    </ButtonBase>
  );
}

/** The country menu: "America" and the active top divisions, read when it opens; answers the chosen entry. */
function countryMenu(): Promise<MenuEntry | undefined> {
  return showDialog<MenuEntry>((close) => <CountryMenu choose={close} />);
}

function CountryMenu({ choose }: { choose: (e: MenuEntry) => void }) {
  const entries = useRead(() => client().aktif_ligs().then(menuEntries), 'menu', 'country menu');
  return (
    <Box data-testid="country-menu" sx={{ background: colors.grey, minWidth: 260, maxHeight: '70vh', overflowY: 'auto', py: 1 }}>
      <WaitPanel read={entries}>
        {(list) =>
          list.map((e) => (
            <Box key={e.id}>
              <Divider />
              <ButtonBase
                data-testid="menu-entry"
                data-id={e.id}
                onClick={() => choose(e)}
                sx={{ display: 'flex', width: '100%', minHeight: 44, justifyContent: 'flex-start', gap: '8px', px: 2, fontFamily: 'inherit', fontSize: sp(14), color: colors.black87 }}
              >
                {menuFlagShown(e) ? <Picture src={flagImage(e.ulke)} size={24} /> : <Box sx={{ width: 24, flex: 'none' }} />}
                <Box component="span" data-testid="menu-name" sx={{ whiteSpace: 'pre' }}>
                  {menuName(e.name)}
                </Box>
              </ButtonBase>
            </Box>
          ))
        }
      </WaitPanel>
    </Box>
  );
}

function RoundButton({ testid, tip, right, onClick, children }: { testid: string; tip: string; right: number; onClick: () => void; children: React.ReactNode }) {
  return (
    <Tooltip title={tip}>
      <Fab data-testid={testid} aria-label={tip} onClick={onClick} sx={{ position: 'absolute', right, bottom: 12, width: 48, height: 48, minHeight: 0, background: renkle('renk15'), '&:hover': { background: renkle('renk15') } }}>
        {children}
      </Fab>
    </Tooltip>
  );
}

const TAB_ICONS = [<PaymentsIcon key={0} />, <StarIcon key={1} />, <ShowChartIcon key={2} />, <ApartmentIcon key={3} />];

function tabs(): FrameTab[] {
  const labels = [tr('Rich_Clubs'), tr('Best_Clubs'), tr('Successful_Clubs'), tr('Stadium') + ', ' + tr('fans')];
  // the screen's own tab opens it again without its filters and sort
  return TAB_TARGETS.map((target, i) => ({ label: labels[i], icon: TAB_ICONS[i], target, reopen: i === 3 }));
}

export function StadTesisZu({ ulke = '', siralama = 0, lig_filtre = 0 }: ScreenArgs['StadTesisZu']) {
  const title = ['Stadium', 'fans', 'Facilities', 'Marketing', 'Medical_Center'].map(tr).join(', ');
  const list = usePanelRead(() => client().stadTesisList(siralama, ulke, lig_filtre), `${siralama}/${ulke}/${lig_filtre}`, 'facilities ranking');
  const head = { ...cell, fontWeight: 700 };

  const sortDialog = async () => {
    const chosen = await chooseOrder(SORT_KEYS.map((o) => ({ value: o.value, label: tr(o.key) })), siralama);
    if (chosen !== undefined) replaceWith(screen('StadTesisZu', sortChoice(ulke, chosen)));
  };
  const menu = async () => {
    const e = await countryMenu();
    if (e) replaceWith(screen('StadTesisZu', menuChoice(e, siralama)));
  };

  return (
    <HistoryFrame title={appBarTitle2(title, '')} testId="stad-tesis-screen" scroll={false} tabs={{ items: tabs(), selected: 3 }}>
      <Box data-state={list.state} data-testid="stad-tesis-body" sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <Box data-testid="rank-header" sx={{ display: 'flex', alignItems: 'stretch', minHeight: 32, flex: 'none', background: renkle('yesil4') }}>
          <Box sx={{ width: RANK_W, flex: 'none' }} />
          <Typography component="div" sx={{ ...head, flex: 1, minWidth: 0, justifyContent: 'flex-start', whiteSpace: 'pre' }}>
            {'  ' + tr('club')}
          </Typography>
          {headerTexts(tr).map((h, i) => (
            <Typography component="div" key={i} data-testid="rank-heading" sx={{ ...head, width: i < 4 ? LEVEL_W : FANS_W }}>
              {h}
            </Typography>
          ))}
        </Box>
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pb: '76px' }}>
          <WaitPanel read={list} testId="rank-panel" isEmpty={() => false}>
            {(rows) =>
              rows.length === 0 ? (
                <Typography data-testid="rank-empty" sx={{ p: 2, color: colors.white, fontSize: sp(14) }}>
                  {tr('empty_list') + ' ...'}
                </Typography>
              ) : (
                rows.map((r, i) => <Row key={r.cid} r={r} i={i} />)
              )
            }
          </WaitPanel>
        </Box>
      </Box>
      <RoundButton testid="country-button" tip={tr('Sort_By')} right={124} onClick={() => void menu()}>
        <GpsFixedIcon sx={{ color: colors.white, fontSize: 26 }} />
      </RoundButton>
      <RoundButton testid="sort-button" tip={tr('Sort_By')} right={68} onClick={() => void sortDialog()}>
        <SortIcon sx={{ color: colors.white, fontSize: 26 }} />
      </RoundButton>
    </HistoryFrame>
  );
}
