// The information pages.
import type { InfoEntry } from '../../content/documentFormat';
import type { GeneratorOptions } from './options';
import { paragraph, slug } from './text';

/**
 * Heading, sentences and, for some topics, a button. The buttons have no address here, since it
 * depends on the options and is added by makeInfo. An icon may be named, null or left out, so the
 * entries cover all three forms.
 */
const infoTopics: [string, string[], InfoEntry['action']?][] = [
  [
    'Wi-Fi',
    ['Free Wi-Fi is available throughout the building.', 'Network: <b>Veldmark-Guest</b>.'],
    { label: 'Connection Help', icon: 'wifi' },
  ],
  [
    'Questions for Speakers',
    ['Each main session ends with time for questions.', '<i>Questions may be shortened or combined.</i>'],
    { label: 'Ask a Question' },
  ],
  [
    'Meals',
    ['Lunch is served from 12:30.', 'Vegetarian, vegan and gluten-free options are marked at every table.'],
  ],
  [
    'Recordings',
    ['All main sessions are recorded and will be online within two weeks.'],
    { label: 'Watch Recordings', icon: 'videocam' },
  ],
  [
    'Donations',
    ['The conference is run by volunteers and kept affordable by the generosity of attendees.'],
    { label: 'Give Online', icon: null },
  ],
  [
    'Accessibility',
    ['All main floors are reachable by lift.', 'Ask any volunteer in a <b>green lanyard</b> for help.'],
  ],
  [
    'Childcare',
    [
      'Childcare for ages 2 to 11 is in rooms 204 and 206.',
      'Please collect children within fifteen minutes of the last session.',
    ],
  ],
  ['Lost and Found', ['Lost property is kept at the registration desk in the Atrium.']],
  [
    'Parking',
    ['The car park on the east side fills up by 08:30.', 'Bicycle racks are beside the west plaza.'],
    { label: 'Getting Here', icon: 'map' },
  ],
  ['Prayer Room', ['A quiet room for prayer is open all day in B03.']],
  [
    'Code of Conduct',
    ['We want everyone to feel welcome here.', 'Speak to any volunteer if something is wrong.'],
    { label: 'Read the Code', icon: 'info' },
  ],
  ['First Aid', ['First aiders wear red lanyards. The first aid room is next to the Lounge.']],
];

/**
 * Turns the fixed topics into entries. It takes no random source, so the pages are the same for
 * every seed and differ only by asset base.
 */
export function makeInfo(options: GeneratorOptions): InfoEntry[] {
  return infoTopics.map(([heading, sentences, action]) => {
    // Each sentence goes to paragraph alone and so becomes a paragraph of its own under the
    // heading.
    const entry: InfoEntry = {
      heading,
      body: `<h1>${heading}</h1>${sentences.map((sentence) => paragraph([sentence])).join('')}`,
    };
    // Spreads the button into a new object, so the shared topic list stays unchanged between calls
    // with different asset bases. Topics without a button get no action key at all; a key set to
    // undefined would be lost in JSON and fail the read-back test.
    if (action) entry.action = { ...action, url: `${options.assetBase}/pages/${slug(heading)}.html` };
    return entry;
  });
}
