// Draws the route stack: every page stays mounted (hidden below the top page, so it keeps its state
// and scroll position); dialogs and bottom sheets are drawn above the page they were opened on.

import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import { nav, RouteContext, useRoutes, type AppRoute, type RouteContent, type OverlayBuilder } from './nav';
import { RenderScreen } from './registry';
import type { ScreenRef } from './routes';
import { colors } from './palette';

function isScreenRef(c: RouteContent): c is ScreenRef {
  return typeof c === 'object' && c !== null && 'screen' in c;
}

function closeFor(route: AppRoute) {
  return (result?: unknown) => {
    nav.removeRoute(route.id, result);
  };
}

function PageView({ route, visible }: { route: AppRoute; visible: boolean }) {
  const content = route.content;
  return (
    <Box
      data-testid="route-page"
      data-route-id={route.id}
      data-route-name={route.name ?? ''}
      data-screen={isScreenRef(content) ? content.screen : ''}
      aria-hidden={visible ? undefined : true}
      inert={!visible}
      sx={{ position: 'fixed', inset: 0, overflow: 'hidden', visibility: visible ? 'visible' : 'hidden', display: 'flex', flexDirection: 'column' }}
    >
      <RouteContext.Provider value={route}>
        {isScreenRef(content) ? <RenderScreen target={content} /> : (content as OverlayBuilder)(closeFor(route))}
      </RouteContext.Provider>
    </Box>
  );
}

function OverlayView({ route, visible }: { route: AppRoute; visible: boolean }) {
  const close = closeFor(route);
  const body: ReactNode = <RouteContext.Provider value={route}>{(route.content as OverlayBuilder)(close)}</RouteContext.Provider>;
  const onClose = (_e: unknown, reason: string) => {
    if (reason === 'backdropClick' && route.dismissible) close();
  };
  if (route.kind === 'sheet') {
    return (
      <Drawer anchor="bottom" open={visible} onClose={onClose} keepMounted slotProps={{ root: { 'data-testid': 'route-sheet', 'data-route-id': route.id } as object }}>
        {body}
      </Drawer>
    );
  }
  const loading = route.blockBack;
  return (
    <Dialog
      open={visible}
      onClose={onClose}
      keepMounted
      slotProps={{
        root: { 'data-testid': 'route-dialog', 'data-route-id': route.id } as object,
        paper: loading ? { sx: { background: colors.black54, boxShadow: 'none' } } : { sx: { background: colors.white, m: 2 } },
      }}
    >
      {body}
    </Dialog>
  );
}

export function NavigatorView() {
  const routes = useRoutes();
  let topPage = -1;
  for (let i = routes.length - 1; i >= 0; i--) {
    if (routes[i].kind === 'page') {
      topPage = i;
      break;
    }
  }
  return (
    <>
      {routes.map((r, i) =>
        r.kind === 'page' ? <PageView key={r.id} route={r} visible={i === topPage} /> : <OverlayView key={r.id} route={r} visible={i > topPage} />,
      )}
    </>
  );
}
