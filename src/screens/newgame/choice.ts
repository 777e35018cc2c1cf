// The league choice shared by the new-game wizard and the league selection for the whole run of the
// application, and the busy flag `kurulum_flag` that stops a second build while one runs.

import { useSyncExternalStore } from 'react';
import { veriler } from '../../db/veriler';
import { firstChoice, type LeagueChoice } from './ligRules';

const listeners = new Set<() => void>();
let version = 0;

function changed(): void {
  version++;
  for (const l of listeners) l();
}

function subscribe(fn: () => void): () => void {
  listeners.add(fn);
  return () => listeners.delete(fn);
}

/** Whether the lists hold a choice of this run (the first read puts the first choice in). */
let chosen = false;

function lists(): LeagueChoice {
  return {
    avrupa: [...veriler.secili_ligler_avrupa],
    amerika: [...veriler.secili_ligler_amerika],
    asya: [...veriler.secili_ligler_asya],
    africa: [...veriler.secili_ligler_africa],
    dunya: [...veriler.secili_ligler_dunya],
    turnuva: [...veriler.secili_ligler_turnuva],
  };
}

/** The six lists as they stand. */
export function readChoice(): LeagueChoice {
  if (!chosen) store(firstChoice(lists()));
  return lists();
}

function store(c: LeagueChoice): void {
  chosen = true;
  veriler.secili_ligler_avrupa = c.avrupa;
  veriler.secili_ligler_amerika = c.amerika;
  veriler.secili_ligler_asya = c.asya;
  veriler.secili_ligler_africa = c.africa;
  veriler.secili_ligler_dunya = c.dunya;
  veriler.secili_ligler_turnuva = c.turnuva;
}

export function writeChoice(c: LeagueChoice): void {
  store(c);
  changed();
}

/** 1 while a world is being built or leagues are being added. */
export let kurulum_flag = 0;

export function setKurulumFlag(v: 0 | 1): void {
  kurulum_flag = v;
  changed();
}

/** Redraws the caller after every change of the choice or of the busy flag. */
export function useChoiceVersion(): number {
  return useSyncExternalStore(subscribe, () => version);
}
