// The weekly event: a picture and a message about the agency, one of its clients or the owned club,
// and two answers with what each will cost or bring. The checks of the opening may show another event
// than the one drawn; an answer applies its effects, shows its result and closes the screen. Back is
// ignored: the screen is left by answering.

import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import ErrorIcon from '@mui/icons-material/Error';
import type { AksiyonAcilis } from '../../core/api/agency';
import { client } from '../shell/core';
import { nav, useBackHandler, useRoute } from '../shell/nav';
import { screen, type ScreenArgs } from '../shell/routes';
import { tema } from '../shell/tema';
import { colors } from '../shell/palette';
import { ScreenHeading } from '../shell/screenHeading';
import { sp } from '../shell/textScale';
import type { Pending } from '../shell/useRead';
import { tr } from '../../db/allTranslations';
import { debug } from '../../platform/debug';
import { IMAGES } from '../../platform/assetPaths';
import { cardOpensPlayer, eventPage, resultText, resultWait, secondAnswerShown, type Words } from './aksiyonRules';

/**
 * Asks the core once to open an event, keeps the outcome in the opened state and draws a loading
 * picture, an error card or the event page from it. The texts come from eventPage, and a tapped
 * answer goes back to the core with the number of the event that was really opened, not with the
 * one in the route. Three refs guard this path: asked stops a second opening, answering a second
 * answer, and mounted a state change after the screen is gone. Since back presses are swallowed,
 * close is the way out on both success and error.
 */
const ANSWER1 = '#1565C0';
const ANSWER2 = '#C62828';

/**
 * Hands the rules their lookup and money format as plain functions, so aksiyonRules can build its
 * texts without importing tema.
 */
const words = (): Words => ({ t: tr, money: (x) => tema.para_cevir(x) });

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * An empty preview draws no box at all. The pre-line style is needed because eventPage joins the
 * preview's lines with line breaks. The error page uses the same card as its close button.
 */
function AnswerCard({ id, color, text, preview, onTap }: { id: string; color: string; text: string; preview: string; onTap: () => void }) {
  return (
    <ButtonBase
      data-testid={id}
      onClick={onTap}
      sx={(t) => ({ display: 'block', width: '100%', textAlign: 'left', minHeight: 52, p: '10px 14px', borderRadius: '8px', background: color, color: colors.white, boxShadow: 3, fontFamily: t.typography.fontFamily })}
    >
      <Box sx={{ fontSize: sp(16), fontWeight: 600 }}>{text}</Box>
      {preview !== '' && (
        <Box data-testid={id + '-preview'} sx={{ mt: '6px', fontSize: sp(13), lineHeight: 1.45, whiteSpace: 'pre-line' }}>
          {preview}
        </Box>
      )}
    </ButtonBase>
  );
}

export function Aksiyon({ aksiyon_no = 0 }: ScreenArgs['Aksiyon']) {
  const route = useRoute();
  const [opened, setOpened] = useState<Pending<AksiyonAcilis>>({ state: 'wait' });
  const [answersShown, setAnswersShown] = useState(true);
  // Set before the request and never cleared, so one mounted screen opens one event, even when the
  // effect runs again.
  const asked = useRef(false);
  // A ref and not state, because a second tap can arrive before the next render and would still
  // see the old state value.
  const answering = useRef(false);
  const mounted = useRef(true);

  // every back press is swallowed while the screen is on top
  useBackHandler((handled) => !handled);

  useEffect(() => {
    // Set on each run, not only at the start: React's strict mode runs effect, cleanup and effect
    // again on the same instance in development. Without this line the flag would stay false, and
    // the result of the single request would be thrown away.
    mounted.current = true;
    if (!asked.current) {
      asked.current = true;
      client()
        .aksiyon_ac(aksiyon_no)
        .then(
          (value) => mounted.current && setOpened({ state: 'done', value }),
          (e: unknown) => {
            debug('aksiyon_ac', e);
            if (mounted.current) setOpened({ state: 'error' });
          },
        );
    }
    return () => {
      mounted.current = false;
    };
  }, [aksiyon_no]);

  // Removes this screen by its route id instead of popping the top. The player's page may have
  // been pushed over it while the result was being waited for, and a pop would take that page
  // away; the stack check covers a route that has already gone.
  const close = () => {
    if (route && nav.isOnStack(route.id)) nav.removeRoute(route.id);
  };

  // Hides the answers, sends the choice and shows the result message before closing. A reply that
  // is a string, has sonuc 0 or carries no metin shows nothing and closes at once. Otherwise the
  // screen waits as long as resultWait says: 2000 ms for event 15 with sonuc 1, else 1000 ms.
  const answer = async (o: AksiyonAcilis, cevap: 1 | 2) => {
    if (answering.current) return;
    answering.current = true;
    setAnswersShown(false);
    try {
      const r = await client().aksiyonlar(o.no, cevap);
      if (typeof r !== 'string' && r.sonuc !== 0 && r.metin) {
        tema.showInSnackBar(resultText(r.metin, words()), r.sonuc === 1 ? 1 : 2);
        await sleep(resultWait(o.aksiyon, r.sonuc));
      }
      close();
    } catch (e) {
      debug('aksiyonlar', e);
      tema.showInSnackBar(tr('aks_cevap_hata'), 2);
      // The lock is released only here, after a failure, so that the answers can be tapped again.
      // After a success it stays set until the screen is gone, which keeps an answer from being
      // sent twice.
      answering.current = false;
      if (mounted.current) setAnswersShown(true);
    }
  };

  // Follows the state of the opening. The error branch must offer its own close card, as a back
  // press does nothing here and the user would be stuck.
  let body;
  if (opened.state === 'wait') {
    body = <Box component="img" data-testid="loading" src={IMAGES.loading} alt="" sx={{ height: 60, mt: 4, alignSelf: 'center' }} />;
  } else if (opened.state === 'error') {
    body = (
      <>
        <ErrorIcon data-testid="event-error" sx={{ color: colors.red, fontSize: 48, mt: 4, alignSelf: 'center' }} />
        <Box sx={{ color: colors.white, fontSize: sp(15), textAlign: 'center' }}>{tr('aks_acilis_hata')}</Box>
        <AnswerCard id="event-close" color={ANSWER2} text={tr('back')} preview="" onTap={close} />
      </>
    );
  } else {
    const o = opened.value;
    const page = eventPage(o, words());
    // 0 stands for a card that opens nothing: there is no client, or cardOpensPlayer turns this
    // event down. The ripple, the pointer cursor and the tap below all depend on it.
    const player = o.musteri && cardOpensPlayer(o.aksiyon, o.musteri.id) ? o.musteri.id : 0;
    body = (
      <>
        <ButtonBase
          data-testid="event-card"
          data-event={o.aksiyon}
          disableRipple={player === 0}
          onClick={() => player > 0 && void nav.push(screen('PlayerZu', { pid: player, sekme: 0, talep_sonuc: 0, sadece_izle: 1, kiralik: 0 }))}
          sx={(t) => ({ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%', p: '14px', borderRadius: '8px', background: 'rgba(0,0,0,0.72)', color: colors.white, cursor: player > 0 ? 'pointer' : 'default', fontFamily: t.typography.fontFamily })}
        >
          <Box component="img" data-testid="event-picture" src={page.resim} alt="" sx={{ width: 96, height: 96, objectFit: 'contain' }} />
          <Box data-testid="event-message" sx={{ mt: '10px', fontSize: sp(15), lineHeight: 1.45, textAlign: 'center', whiteSpace: 'pre-line' }}>
            {page.mesaj}
          </Box>
        </ButtonBase>
        {answersShown && (
          <>
            <AnswerCard id="answer-1" color={ANSWER1} text={page.cevap1} preview={page.cevap1_olacak} onTap={() => void answer(o, 1)} />
            {secondAnswerShown(page) && <AnswerCard id="answer-2" color={ANSWER2} text={page.cevap2} preview={page.cevap2_olacak} onTap={() => void answer(o, 2)} />}
          </>
        )}
      </>
    );
  }

  return (
    <Box data-testid="event-screen" data-state={opened.state} sx={{ height: '100%', display: 'flex', flexDirection: 'column', background: `#000 url(${IMAGES.back}) center / cover no-repeat` }}>
      <ScreenHeading>{tr('a11y_weekly_event')}</ScreenHeading>
      {tema.ustmenu()}
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Box sx={{ mx: 'auto', maxWidth: 420, p: '16px 14px 24px', display: 'flex', flexDirection: 'column', gap: '12px' }}>{body}</Box>
      </Box>
    </Box>
  );
}
