import { createContext, useContext } from 'react';

import { dynamicStore } from '../../content/store';
import type { Speaker } from '../../content/documentFormat';
import { indexSpeakers } from './speakerRows';

/** The speakers by id, made once per draw of the list and shared by all of its rows. */
export const SpeakerIndexContext = createContext<ReadonlyMap<string, Speaker> | null>(null);

/** The list's index; a row drawn outside the list makes its own from the document held now. */
export function useSpeakerIndex(): ReadonlyMap<string, Speaker> {
  return useContext(SpeakerIndexContext) ?? indexSpeakers(dynamicStore.speakers);
}
