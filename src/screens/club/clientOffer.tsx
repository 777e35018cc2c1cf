// The offer of one of the agency's clients to the club shown: the dialog lists the clients with their
// rating and a tag (without a club, listed, loan-listed); a tap closes it and asks the club, which
// either makes its offer (the client's transfer tab opens, listing it) or is refused with a message.

import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { Players } from '../../db/rows/players';
import { tr } from '../../db/allTranslations';
import { faceImage } from '../../platform/assetPaths';
import { AssetImage } from '../shell/appBarTitle';
import { client } from '../shell/core';
import { nav, showDialog } from '../shell/nav';
import { screen } from '../shell/routes';
import { colors } from '../shell/palette';
import { sp } from '../shell/textScale';
import { useRead } from '../shell/useRead';
import { listState } from '../shell/listState';
import { clientTag, offerMessage, relationWarning } from './financeRules';
import { ReadState } from './ledger';
import { say } from './actions';
import { type OneAtATime } from '../shell/oneAtATime';

/** The agency's clients from the first row, in the players lists' sort order, at most 100. */
const readClients = () => client().getAllPlayers(2, 0, { limito: 0, sayfa: 0, siralama_kolon: listState.siralama_kolon });

function ClientDialog({ close }: { close: (pid?: number) => void }) {
  const clients = useRead<Players[]>(readClients, 'clients', 'clients for an offer');
  let body;
  if (clients.state !== 'done') body = <ReadState state={clients.state} testId="clients-state" />;
  else if (clients.value.length === 0) body = <Box data-testid="no-clients" sx={{ p: 2, color: colors.black87 }}>{tr('empty_list') + ' ...'}</Box>;
  else {
    body = clients.value.map((p) => (
      <ButtonBase
        key={p.id}
        data-testid="client-row"
        data-pid={p.id}
        onClick={() => close(p.id ?? 0)}
        sx={{ fontFamily: 'inherit', display: 'flex', width: '100%', justifyContent: 'flex-start', gap: 1, minHeight: 48, px: 1, borderBottom: '1px solid #0000001F' }}
      >
        <AssetImage src={faceImage(p.facee ?? '')} size={36} round />
        <Box sx={{ minWidth: 0, flex: 1, textAlign: 'left', fontSize: sp(13), color: colors.black87, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {p.name + ' (' + Math.min(99, p.ove ?? 0) + ')'}
          <Box component="span" data-testid="client-tag" sx={{ color: colors.red900 }}>
            {clientTag(p.club ?? 0, p.liste ?? 0, p.klist ?? 0)}
          </Box>
        </Box>
      </ButtonBase>
    ));
  }
  return (
    <Box data-testid="client-dialog" sx={{ background: colors.white, borderRadius: '6px', width: 320, maxHeight: '70vh', overflowY: 'auto' }}>
      {body}
    </Box>
  );
}

/** The "Offer_Player" button: below a relation of 2 a warning, else the client dialog and the offer of the client tapped. */
export function offerPlayer(club: number, relation: number, action: OneAtATime): void {
  if (relation < 2) {
    say(relationWarning(relation));
    return;
  }
  void showDialog<number>((close) => <ClientDialog close={close} />).then((pid) => {
    if (!pid) return;
    action.run(async () => {
      const r = await client().onereZu(club, pid);
      if (r.ok) void nav.replace(screen('PlayerZu', { pid, sekme: 1, talep_sonuc: 0, sadece_izle: 0, kiralik: 0 }));
      else say(offerMessage(r));
    });
  });
}
