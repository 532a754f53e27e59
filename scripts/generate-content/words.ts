// Word banks the generated text is drawn from.

/** A comma-separated list written over several lines. */
export const list = (text: string) =>
  text
    .split(/,|\n/)
    .map((word) => word.trim())
    .filter((word) => word !== '');

/**
 * The commas at the line ends leave empty pieces when list splits the text, and its filter drops
 * them; otherwise a blank name could be picked.
 */
export const firstNames = list(`
  Miriam, Tobias, Adaeze, Rafael, Helen, Jonah, Lucía, Samuel, Grace, Daniel, Priya, Elias, Naomi,
  Marcus, Ruth, Amara, Benedikt, Chiara, Dmitri, Esther, Farah, Gideon, Hana, Inès, Jasper, Keziah,
  Leon, Maren, Nikolai, Olamide, Petra, Quentin, Rosa, Silas, Talia, Umar, Vera, Wendell, Xiomara,
  Yusuf, Zofia, Anselm, Beatrix, Cyrus, Delphine, Emeka, Freya, Gabriel, Hugo, Imogen, Joaquín,
  Kaito, Lydia, Matthias, Noor, Oskar, Phoebe, Rhys, Saoirse, Thandiwe
`);

/**
 * Only commas and line breaks separate entries, so names of two words such as "de Vries" stay
 * whole. makeSpeakers may join two entries with a hyphen.
 */
export const lastNames = list(`
  Okafor, Lind, Venning, Marlow, Duarte, Kim, Ashcombe, Pereira, Ferrandis, Achterberg, Nakamura,
  Holt, Osei, Raman, Brandt, Fairweather, Delacroix, Ward, Abernathy, Bellamy, Castellano, Drummond,
  Eriksen, Fontaine, Galloway, Haddad, Kowalczyk, Laurent, Moreau, Nwosu, O'Connell, Petrov, Quaye,
  Rasmussen, Santos, Takahashi, Underwood, Valdez, Whitlock, Yilmaz, Zimmermann, Adeyemi, Bergström,
  Carvalho, Dalton, Esposito, Fitzgerald, Gallagher, Hartmann, Iversen, Jansen, Keller, Lindqvist,
  Mendoza, Novak, Okonkwo, Park, Quinn, Reyes, Sørensen, Thorne, Uddin, Vasquez, Winslow, Xu, Yamada,
  Zeller, Ashworth, Blackwood, Crane, Dunmore, Ellery, Frost, de Vries, van Aalst, McAllister, Nyambura
`);

/**
 * Shown alone as a speaker's title, hence the capitals. An entry cannot contain a comma, as list
 * would split it in two.
 */
export const positions = list(`
  Director, Lead Pastor, Professor of Urban Studies, Senior Fellow, Founder, Co-director,
  Principal Architect, Community Organiser, Chief Executive, Writer in Residence, City Archivist,
  Youth Worker, Medical Director, Composer and Worship Leader, Economist, Urban Planner,
  University Chaplain, Programme Manager, Research Associate, Deacon, Former City Councillor,
  Muralist, Head Teacher, Housing Officer, Parish Priest
`);

/**
 * Lower case, because they stand in the middle of a sentence after an article that withArticle
 * chooses by the first letter.
 */
export const professions = list(`
  urban planner, community organiser, architect, novelist, economist, family doctor, muralist,
  youth worker, historian, songwriter, teacher, social worker, chef, landscape designer, lawyer,
  pastor, civil engineer, photographer, librarian
`);

/**
 * Used in two ways, and an entry must suit both: as the first half of an association's name
 * ("Riverside Trust") and as the area a team works across in a biography.
 */
export const placeWords = list(`
  Harbour Street, Eastside, Lantern House, Riverside, Kingsgate, Hollin, Northgate, Millbrook,
  Old Market, Canal Ward, St. Brendan's, Ferry Lane, Westmoor, Ashgrove, Brickfield, Copperhill,
  Long Table, Civic Ledger, Commons and Streets, Bridgewater
`);

/**
 * Follows a place word to make an association's name. 20 places and 16 kinds give 320 names, so
 * speakers can share one, and with it the same web address.
 */
export const organisationKinds = list(`
  Fellowship, Lab, Institute, Collective, Trust, Clinic, Studio, Forum, Kitchen, Arts, College,
  Partnership, Foundation, Network, Cooperative, Tenants’ Table
`);

/**
 * A plain array instead of list, because some entries contain commas. Each one completes "has
 * spent 12 years ...", so it starts with an -ing verb and has no full stop.
 */
export const activities = [
  'helping neighbourhoods shape the streets they live on',
  'working with tenants’ groups and congregations',
  'adapting old churches and schools for new community uses',
  'writing about the city and the people who keep it going',
  'running after-school programmes in church basements',
  'studying how local money moves through a neighbourhood',
  'painting murals together with the people who live beside them',
  'looking after parish registers, maps and photographs',
  'training church leaders in the basics of listening',
  'cooking for strangers and teaching young people to cook',
  'designing parks, pavements and play streets',
];

/**
 * Capitalised for use in titles; the sentences and biographies put them in lower case themselves.
 * Each has to read well after "the".
 */
export const nouns = list(`
  Neighbourhood, Block, Parish, Commons, Street, Table, Bakery, Market, Library, Park, School,
  Bus Route, River, Archive, Choir, Garden, Shelter, Threshold, Harbour, Kitchen, Playground,
  Workshop, Corner Shop, Courtyard, City Hall
`);

/**
 * Needs at least two entries, since sessionTitle takes two different ones from a shuffle; with
 * one, the word "undefined" would appear in titles.
 */
export const ideas = list(`
  Memory, Welcome, Hospitality, Silence, Prayer, Work, Rest, Money, Art, Music, Stories, Belonging,
  Patience, Justice, Hope, Repair, Friendship, Craft, Trust
`);

/**
 * Comes directly before "the" and a noun, so an entry brings along any preposition it needs:
 * "Listening to the Bakery".
 */
export const gerunds = list(`
  Walking, Reading, Mapping, Singing, Building, Keeping, Mending, Listening to, Feeding, Planting,
  Sharing, Remembering, Staying in, Praying for, Opening
`);

/**
 * Plurals that follow "for" in a title, as in "Hope for Busy Parents".
 */
export const audiences = list(`
  Small Congregations, Busy Parents, New Leaders, Volunteers, Planners, Students, Artists,
  Neighbours, Church Councils, Youth Workers
`);

/**
 * A plain array because "Memory, myth and the places we share" has a comma that list would split
 * at.
 */
export const subtitles = [
  'Why neighbourhoods need both',
  'A practical workshop',
  'Stories from the east side',
  'What a doctor sees from the street',
  'Hospitality that changes a street',
  'Lessons from ten years',
  'Bring a pen and a friend',
  'On staying when everyone is moving',
  'Business as neighbourliness',
  'Memory, myth and the places we share',
  'For beginners and old hands alike',
  'A conversation',
];

/**
 * Each entry is called with an idea and a noun and declares only what it uses; the underscore
 * marks an idea that is passed over to reach the noun. Both words arrive capitalised, so an entry
 * puts them in lower case. There are eleven, and a description uses each at most once, so three
 * paragraphs of four sentences would already be one short.
 */
export const sessionSentences = [
  (_idea: string, noun: string) =>
    `Every city carries stories about who belongs, and the ${noun.toLowerCase()} is where many of them are told.`,
  (idea: string) =>
    `This session looks at ${idea.toLowerCase()} as a practice rather than a programme, something a congregation does week after week.`,
  (_idea: string, noun: string) =>
    `We will walk through three examples, each from a different ${noun.toLowerCase()}, and ask what made them work.`,
  () => 'There will be time for questions and for a short exercise in pairs.',
  (idea: string) =>
    `<b>No experience needed</b>: bring curiosity about ${idea.toLowerCase()} and about the place you live.`,
  () => 'Plans describe what a city could be; parishes remember what a place has been.',
  (_idea: string, noun: string) =>
    `Practical advice for people who meet in rented halls, shopfronts and ageing buildings near a ${noun.toLowerCase()}.`,
  (idea: string) =>
    `What does it mean to take ${idea.toLowerCase()} seriously in a city that rewards moving on?`,
  () => 'The speaker shares what has worked, and what has not, with honesty and a few hard numbers.',
  () => '<i>Handouts will be available online after the conference.</i>',
  (_idea: string, noun: string) =>
    `Together we will sketch a first step you could take at home, starting with the nearest ${noun.toLowerCase()}.`,
];

/**
 * Biographies set these in italics and add no quotation marks. As with the other lists, a title
 * with a comma would become two.
 */
export const bookTitles = list(`
  Staying Put, The Ferry Year, Neighbours and Strangers, Songs for the City, Open Doors,
  A Map of Small Mercies, The Common Table, Street Liturgies, Rooted, The Long Walk Home
`);

/**
 * Each entry stands between a first name and "and lives within walking distance of everything", so
 * it starts with a verb in the third person and has no full stop.
 */
export const hobbies = [
  'sings in a community choir',
  'coaches a Saturday football team',
  'keeps an allotment by the canal',
  'cycles to work in every weather',
  'restores old bicycles',
  'bakes bread for the night shelter',
  'plays the cello badly and with joy',
  'walks the old town most Sunday afternoons',
];

/**
 * Whole sentences with their own full stop, unlike the fragments above that are fitted into a
 * sentence.
 */
export const roomIntros = [
  'Coffee and pastries are served in Centre Court.',
  'The book table in the Lounge is open all day.',
  'Childcare check-in opens in room 204.',
  'Packed lunches are waiting in the Lower Court.',
];
