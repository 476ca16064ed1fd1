import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { InterTight_400Regular } from '@expo-google-fonts/inter-tight/400Regular';
import { InterTight_600SemiBold } from '@expo-google-fonts/inter-tight/600SemiBold';
import { OpenSans_400Regular } from '@expo-google-fonts/open-sans/400Regular';
import { Roboto_600SemiBold } from '@expo-google-fonts/roboto/600SemiBold';
import { loadAsync } from 'expo-font';

import type { FaceName } from './font_faces';
import { settleWithin } from '../settle_within';

/** The TTF of each face; the web build ships WOFF2 subsets instead (fonts.web.ts). */
const bundledFaces: Record<FaceName, number> = {
  Inter_400Regular,
  Inter_700Bold,
  InterTight_400Regular,
  InterTight_600SemiBold,
  OpenSans_400Regular,
  Roboto_600SemiBold,
};

let loading: Promise<void> | undefined;

/** Starts loading every face (once); settles when all are in, or have failed. */
export function loadFaces(): Promise<void> {
  return (loading ??= loadAsync(bundledFaces).catch((error: unknown) =>
    console.warn('The bundled faces did not load.', error),
  ));
}

/** Settles once every face is in, or after `timeLimit` ms at the latest; starts the load if needed. */
export function facesReady(timeLimit: number): Promise<void> {
  return settleWithin(loadFaces(), timeLimit);
}
