// Compiled by the type check: the record types the screens use are the ones the format declares.
import type { ContentDocument, InfoAction, ScheduleAction, Session, Speaker } from './documentFormat';

const session: Session = { id: 'm1', category: 'main', hideOnProfile: false, speakerId: 's1' };
const speaker: Speaker = { id: 's1', firstName: 'Ada', sessions: [session], imageGrayscale: { uri: 'x' } };
const actions: ScheduleAction[] = ['speakers', { url: 'https://example.org' }, { sessionId: 'm1' }];
const noIcon: InfoAction = { label: 'Go', icon: null };
const document: ContentDocument = {
  schedule: { '2024-03-08': [{ title: 'Opening', action: actions[0], actionParams: { initialPage: 1 } }] },
  speakers: [speaker],
  additionalInfo: [{ heading: 'H', action: noIcon }],
};

// @ts-expect-error an id is a text
const numericId: Session = { id: 7 };
// @ts-expect-error a member the format does not declare
const stray: Speaker = { nickname: 'A' };

it('types the records as the format declares them', () => {
  expect([document.speakers?.[0].sessions?.[0].id, numericId, stray]).toHaveLength(3);
});
