// The titles the TMDB stand-in knows: the trending lists plus every catalog
// fixture whose details page should find metadata. Texts are written for the
// demo; ids and image paths are the kit's own. Every trending title the catalog
// holds has its catalog's Portuguese name as `original`, so that the same
// catalog titles link in both languages (by title in Portuguese, by original
// title in English).
import { VOD, SERIES, TMDB } from '../fixtures.mjs';
import { hashText } from '../catalog/prng.mjs';

/**
 * Maps a genre id to its names, Portuguese at index 0 and English at index 1. Movies and series
 * share the table, and every id in a `genres` array of MOVIES or SHOWS has an entry here, so add
 * the entry first when a title needs a new genre. Dune's [878, 12] reads as "Ficção científica",
 * "Aventura" or as "Science Fiction", "Adventure". JavaScript lists integer-like keys in ascending
 * order, so looping over this object starts at 12, 14, 16 and not at 28 as written.
 */
export const GENRES = {
  28: ['Ação', 'Action'],
  12: ['Aventura', 'Adventure'],
  16: ['Animação', 'Animation'],
  35: ['Comédia', 'Comedy'],
  80: ['Crime', 'Crime'],
  18: ['Drama', 'Drama'],
  10751: ['Família', 'Family'],
  14: ['Fantasia', 'Fantasy'],
  36: ['História', 'History'],
  9648: ['Mistério', 'Mystery'],
  10749: ['Romance', 'Romance'],
  878: ['Ficção científica', 'Science Fiction'],
  53: ['Thriller', 'Thriller'],
  10402: ['Música', 'Music'],
  10759: ['Action & Adventure', 'Action & Adventure'],
  10765: ['Sci-Fi & Fantasy', 'Sci-Fi & Fantasy'],
  10768: ['War & Politics', 'War & Politics'],
};

/**
 * Builds one entry of a title's `videos` list with the site fixed to YouTube; the Vimeo trailer in
 * MOVIES is written out by hand for that reason. The key comes second and the display name last,
 * and since both are strings a swap would go unnoticed. This constant has to stay above MOVIES and
 * SHOWS: both arrays call it while the module loads, directly and through quietTitle, and using a
 * const before its line has run throws a ReferenceError.
 */
const yt = (type, key, name) => ({ site: 'YouTube', type, key, name });

/** A title outside the trending lists, with one trailer and an English logo. */
function quietTitle({ id, pt, en, original, originalLanguage, date, runtime, genres }, nameKey) {
  // Pads to 11 characters, the length of a YouTube video id. An id of 93009 gives "Qt93009" and
  // then four x, "Qt93009xxxx". Numeric ids that differ give keys that differ, because the padding
  // is never a digit. A movie and a series with the same id would share a key, as nothing here
  // marks the kind. padEnd only adds and never cuts, so an id of more than nine digits would make
  // the key longer than 11.
  const key = `Qt${id}`.padEnd(11, 'x');
  // The computed `nameKey` gives the result the shape of the handwritten entries: movies pass
  // 'title' and series pass 'name'. `trending: null` is what keeps these titles out of the ranked
  // lists. `originalLanguage` is undefined unless the row ends with a language code, as the rows
  // with 'pt', 'fr' and 'ko' do. A series gets its `seasons` from the caller, which spreads this
  // object and adds them. A field added here therefore reaches both movies and series, while the
  // handwritten entries need it one by one.
  return {
    id,
    pt: { [nameKey]: pt, overview: `${pt}: sinopse de demonstração.` },
    en: { [nameKey]: en, overview: `${en}: a demo synopsis.` },
    original,
    originalLanguage,
    date,
    runtime,
    genres,
    vote: 7.4,
    trending: null,
    videos: [yt('Trailer', key, 'Trailer')],
    logos: ['en'],
  };
}

/**
 * @typedef {object} KnownMovie
 * @property {number} id
 * @property {{title: string, overview: string, tagline?: string}} pt
 * @property {{title: string, overview: string, tagline?: string}} en
 * @property {string} original
 * @property {string} date
 * @property {number} runtime
 * @property {number[]} genres
 * @property {number} vote
 * @property {number | null} trending  rank in this week's list
 * @property {{site: string, type: string, key: string, name: string}[]} videos
 * @property {(string | null)[]} logos  iso_639_1 of each logo, in TMDB's order
 */

/** @type {KnownMovie[]} */
export const MOVIES = [
  {
    id: VOD.trending.tmdbId,
    pt: {
      title: 'Duna',
      overview:
        'Herdeiro de uma casa nobre, Paul Atreides chega a um planeta desértico disputado por impérios e descobre que seu destino está ligado ao povo das areias.',
    },
    en: {
      title: 'Dune',
      overview:
        'Heir to a noble house, Paul Atreides arrives on a desert planet fought over by empires and learns that his fate is bound to the people of the sands.',
    },
    original: 'Duna',
    date: '2021-09-15',
    runtime: 155,
    genres: [878, 12],
    vote: 7.8,
    trending: 1,
    // A teaser first: the app must pick the "Trailer", not the first video.
    videos: [
      yt('Teaser', 'Dn3Teaser01', 'Teaser oficial'),
      yt('Trailer', VOD.trending.trailerKey, 'Trailer oficial'),
    ],
    logos: ['es', 'en', null],
  },
  {
    id: VOD.duplicate.tmdbId,
    pt: {
      title: 'Oppenheimer',
      overview:
        'O físico que liderou a corrida pela bomba atômica enfrenta as consequências do que ajudou a criar.',
    },
    en: {
      title: 'Oppenheimer',
      overview:
        'The physicist who led the race for the atomic bomb faces the consequences of what he helped create.',
    },
    original: 'Oppenheimer',
    date: '2023-07-19',
    runtime: 180,
    genres: [18, 36],
    vote: 8.1,
    trending: 2,
    // A non-YouTube trailer first.
    videos: [
      { site: 'Vimeo', type: 'Trailer', key: '824804225', name: 'Trailer (Vimeo)' },
      yt('Trailer', 'Opp3nh31mer', 'Trailer'),
    ],
    logos: ['pt', 'en'],
  },
  {
    id: VOD.dotted.tmdbId,
    pt: {
      title: 'Pobres Criaturas',
      overview:
        'Trazida de volta à vida por um cientista excêntrico, Bella parte numa viagem pelo mundo para descobrir quem é.',
    },
    en: {
      title: 'Poor Things',
      overview:
        'Brought back to life by an eccentric scientist, Bella sets off across the world to find out who she is.',
    },
    original: 'Pobres Criaturas',
    date: '2023-12-07',
    runtime: 141,
    genres: [878, 10749, 35],
    vote: 7.7,
    trending: 3,
    videos: [yt('Trailer', 'P00rTh1ngs1', 'Trailer')],
    logos: ['en', null],
  },
  {
    id: TMDB.previewMovie.tmdbId,
    pt: {
      title: TMDB.previewMovie.titlePt,
      overview:
        'Numa ilha do litoral sul, a nova faroleira descobre que a luz do farol guia mais do que barcos.',
    },
    en: {
      title: TMDB.previewMovie.titleEn,
      overview:
        'On an island off the southern coast, the new lighthouse keeper learns that its light guides more than boats.',
    },
    original: TMDB.previewMovie.titlePt,
    date: '2025-01-10',
    runtime: 112,
    genres: [18, 9648],
    vote: 7.1,
    trending: 4,
    videos: [yt('Trailer', 'F4r0lMar3s1', 'Trailer')],
    logos: ['pt'],
  },
  {
    id: VOD.yearRetry.tmdbId,
    pt: {
      title: 'Wicked',
      overview:
        'Muito antes de Dorothy, duas jovens de temperamentos opostos se conhecem na universidade de Oz.',
    },
    en: {
      title: 'Wicked',
      overview: 'Long before Dorothy, two young women of opposite tempers meet at a university in Oz.',
    },
    original: 'Wicked',
    date: '2024-11-20',
    runtime: 160,
    genres: [14, 10402],
    vote: 7.3,
    trending: 5,
    // Only a teaser and a logo in a language the app never asks for: no trailer, no logo.
    videos: [yt('Teaser', 'W1ck3dTeas1', 'Teaser')],
    logos: ['es'],
  },
  {
    id: VOD.accent.tmdbId,
    pt: {
      title: 'Coração Valente',
      overview: 'No século XIII, um guerreiro escocês lidera seu povo numa revolta contra o domínio inglês.',
    },
    en: {
      title: 'Braveheart',
      overview:
        'In the thirteenth century a Scottish warrior leads his people in a revolt against English rule.',
    },
    original: 'Coração Valente',
    date: '1995-05-24',
    runtime: 178,
    genres: [28, 18, 36],
    vote: 7.9,
    trending: 6,
    videos: [yt('Trailer', 'Br4v3H34rt1', 'Trailer')],
    logos: [null],
  },
  {
    id: VOD.resume.tmdbId,
    pt: {
      title: 'Big Buck Bunny',
      overview:
        'Um coelho grandalhão e pacato decide dar uma lição nos três roedores que vivem atormentando a floresta.',
    },
    en: {
      title: 'Big Buck Bunny',
      overview:
        'A big, gentle rabbit decides to teach a lesson to the three rodents who keep tormenting the forest.',
    },
    original: 'Big Buck Bunny',
    date: '2008-05-20',
    runtime: 10,
    genres: [16, 35, 10751],
    vote: 6.5,
    trending: 7,
    videos: [yt('Trailer', 'BBBunny2008', 'Trailer')],
    logos: ['en'],
  },
  {
    id: VOD.comingSoon.tmdbId,
    pt: {
      title: 'Moana 2',
      overview:
        'Moana recebe um chamado inesperado dos ancestrais e parte para os mares distantes da Oceania.',
    },
    en: {
      title: 'Moana 2',
      overview: 'Moana receives an unexpected call from her ancestors and sails for the far seas of Oceania.',
    },
    original: 'Moana 2',
    date: '2024-11-21',
    runtime: 100,
    genres: [16, 12, 10751],
    vote: 7,
    trending: 8,
    videos: [yt('Trailer', 'M0ana2Trlr1', 'Trailer')],
    logos: ['pt', 'en'],
  },
  {
    id: 93009,
    pt: {
      title: 'Divertida Mente 2',
      overview: 'Riley entra na adolescência e novas emoções chegam à sala de controle sem pedir licença.',
    },
    en: {
      title: 'Inside Out 2',
      overview: 'Riley becomes a teenager and new emotions arrive in headquarters without asking.',
    },
    original: 'Divertida Mente 2',
    date: '2024-06-11',
    runtime: 96,
    genres: [16, 10751, 35],
    vote: 7.6,
    trending: 9,
    videos: [yt('Trailer', 'D1vMente2x1', 'Trailer')],
    logos: ['pt', 'en', null],
  },
  {
    id: 93010,
    pt: {
      title: 'Ainda Estou Aqui',
      overview:
        'No Rio de Janeiro dos anos 1970, uma mãe reconstrói a família depois que o marido é levado pelo regime.',
    },
    en: {
      title: "I'm Still Here",
      overview:
        'In 1970s Rio de Janeiro a mother rebuilds her family after her husband is taken by the regime.',
    },
    original: 'Ainda Estou Aqui',
    date: '2024-11-07',
    runtime: 137,
    genres: [18, 36],
    vote: 8,
    trending: 10,
    videos: [yt('Trailer', 'A1ndaEstou1', 'Trailer')],
    logos: ['pt'],
  },
  {
    id: VOD.nearMiss.tmdbId,
    pt: {
      title: 'Gladiador II',
      overview: 'Anos depois da morte de Máximo, um novo gladiador luta na arena pelo futuro de Roma.',
    },
    en: {
      title: 'Gladiator II',
      overview:
        'Years after the death of Maximus, a new gladiator fights in the arena for the future of Rome.',
    },
    original: 'Gladiator II',
    date: '2024-11-13',
    runtime: 148,
    genres: [28, 12, 18],
    vote: 6.8,
    trending: 11,
    videos: [yt('Trailer', 'Gl4d14d0r2x', 'Trailer')],
    logos: ['en'],
  },
  {
    id: 93012,
    pt: {
      title: 'O Robô Selvagem',
      overview:
        'Naufragada numa ilha deserta, uma robô aprende a sobreviver e acaba adotando um filhote de ganso.',
    },
    en: {
      title: 'The Wild Robot',
      overview: 'Shipwrecked on a deserted island, a robot learns to survive and ends up adopting a gosling.',
    },
    original: 'The Wild Robot',
    date: '2024-09-12',
    runtime: 102,
    genres: [16, 878, 10751],
    vote: 8.3,
    trending: 12,
    videos: [yt('Trailer', 'R0b0Selvag1', 'Trailer')],
    logos: ['pt', 'en'],
  },
  // Not trending: found by the release names and by the TMDB ids catalog records carry.
  // [catalog fixture, Portuguese title, English title, original title, date, runtime, genres, original language]
  ...[
    [
      VOD.releaseNames[0],
      'Pantera Negra',
      'Black Panther',
      'Black Panther',
      '2018-02-13',
      134,
      [28, 12, 878],
    ],
    [VOD.releaseNames[1], 'Aniquilação', 'Annihilation', 'Annihilation', '2018-02-22', 115, [878, 9648]],
    [
      VOD.releaseNames[2],
      'Arranha-Céu: Coragem Sem Limite',
      'Skyscraper',
      'Skyscraper',
      '2018-07-11',
      102,
      [28, 53],
    ],
    [
      VOD.releaseNames[3],
      'Vingadores: Ultimato',
      'Avengers: Endgame',
      'Avengers: Endgame',
      '2019-04-24',
      181,
      [12, 28],
    ],
    [VOD.releaseNames[4], 'Interestelar', 'Interstellar', 'Interstellar', '2014-11-05', 169, [12, 18, 878]],
    [VOD.releaseNames[5], 'O Poderoso Chefão', 'The Godfather', 'The Godfather', '1972-03-14', 175, [18, 80]],
    [
      VOD.releaseNames[6],
      'Tropa de Elite 2: O Inimigo Agora É Outro',
      'Elite Squad: The Enemy Within',
      'Tropa de Elite 2: O Inimigo Agora É Outro',
      '2010-10-08',
      115,
      [28, 80, 18],
      'pt',
    ],
    [
      VOD.tmdbIds[0],
      'Anatomia de uma Queda',
      'Anatomy of a Fall',
      'Anatomie d’une chute',
      '2023-08-23',
      152,
      [80, 18],
      'fr',
    ],
    [
      VOD.tmdbIds[1],
      'Zona de Interesse',
      'The Zone of Interest',
      'The Zone of Interest',
      '2023-12-15',
      105,
      [36, 18],
    ],
    [VOD.tmdbIds[2], 'Vidas Passadas', 'Past Lives', 'Past Lives', '2023-06-02', 106, [18, 10749]],
    [
      VOD.tmdbIds[3],
      'Assassinos da Lua das Flores',
      'Killers of the Flower Moon',
      'Killers of the Flower Moon',
      '2023-10-18',
      206,
      [80, 18, 36],
    ],
  ].map(([f, pt, en, original, date, runtime, genres, originalLanguage]) =>
    quietTitle({ id: f.tmdbId, pt, en, original, originalLanguage, date, runtime, genres }, 'title'),
  ),
];

/**
 * @typedef {object} KnownSeries
 * @property {number} id
 * @property {{name: string, overview: string}} pt
 * @property {{name: string, overview: string}} en
 * @property {string} original
 * @property {string} date
 * @property {number[]} genres
 * @property {number} vote
 * @property {number | null} trending
 * @property {number} runtime  minutes per episode
 * @property {{n: number, episodes: number}[]} seasons
 * @property {{site: string, type: string, key: string, name: string}[]} videos
 * @property {(string | null)[]} logos
 */

const seasons = (...counts) => counts.map(([n, episodes]) => ({ n, episodes }));

/** @type {KnownSeries[]} */
export const SHOWS = [
  {
    id: SERIES.seasonList.tmdbId,
    pt: {
      name: 'A Casa do Dragão',
      overview:
        'Duzentos anos antes dos tronos caírem, uma disputa de sucessão divide a família que monta dragões.',
    },
    en: {
      name: 'House of the Dragon',
      overview:
        'Two hundred years before the thrones fall, a succession quarrel splits the family that rides dragons.',
    },
    original: 'A Casa do Dragão',
    date: '2022-08-21',
    genres: [10765, 18, 10759],
    vote: 8.4,
    trending: 1,
    runtime: 60,
    seasons: seasons([1, 10], [2, 8]),
    videos: [yt('Trailer', 'HotDragon01', 'Trailer')],
    logos: ['pt', 'en', null],
  },
  {
    id: SERIES.trending.tmdbId,
    pt: {
      name: 'Round 6',
      overview:
        'Centenas de pessoas endividadas aceitam participar de jogos infantis com um prêmio milionário e regras mortais.',
    },
    en: {
      name: 'Squid Game',
      overview:
        'Hundreds of people in debt agree to play children’s games for a fortune, under deadly rules.',
    },
    original: 'Round 6',
    date: '2021-09-17',
    genres: [10759, 9648, 18],
    vote: 7.8,
    trending: 2,
    runtime: 55,
    seasons: seasons([1, 9], [2, 7], [3, 6]),
    videos: [yt('Teaser', 'R0und6Teas1', 'Teaser'), yt('Trailer', 'R0und6Trlr1', 'Trailer')],
    logos: ['en', 'ko'],
  },
  {
    id: TMDB.previewSeries.tmdbId,
    pt: {
      name: TMDB.previewSeries.namePt,
      overview: 'Três irmãs atravessam o Vale do Jequitinhonha para devolver uma promessa feita pela avó.',
    },
    en: {
      name: TMDB.previewSeries.nameEn,
      overview: 'Three sisters cross the Jequitinhonha Valley to return a promise their grandmother made.',
    },
    original: TMDB.previewSeries.namePt,
    date: '2024-10-03',
    genres: [18],
    vote: 7.4,
    trending: 3,
    runtime: 45,
    seasons: seasons([0, 2], [1, 8], [2, 8]),
    videos: [yt('Trailer', 'Trav3ssia01', 'Trailer')],
    logos: ['pt'],
  },
  {
    id: 94004,
    pt: {
      name: 'Ruptura',
      overview:
        'Funcionários de uma empresa aceitam separar, por cirurgia, as memórias do trabalho das da vida pessoal.',
    },
    en: {
      name: 'Severance',
      overview:
        'Employees of a company agree to have their work memories surgically split from their private lives.',
    },
    original: 'Ruptura',
    date: '2022-02-17',
    genres: [18, 9648, 10765],
    vote: 8.4,
    trending: 4,
    runtime: 50,
    seasons: seasons([1, 9], [2, 10]),
    videos: [yt('Trailer', 'Ruptura2022', 'Trailer')],
    logos: ['en'],
  },
  {
    id: SERIES.unorderedSeasons.tmdbId,
    pt: {
      name: 'Plantão São Paulo',
      overview:
        'Uma equipe de emergência atravessa as madrugadas da maior cidade do país, um chamado de cada vez.',
    },
    en: {
      name: 'São Paulo Night Shift',
      overview:
        'An emergency crew works through the nights of the country’s largest city, one call at a time.',
    },
    original: 'Plantão São Paulo',
    date: '2012-03-05',
    genres: [80, 18],
    vote: 7.2,
    trending: 5,
    runtime: 42,
    seasons: seasons(
      [0, 3],
      [1, 12],
      [2, 12],
      [3, 12],
      [4, 12],
      [5, 12],
      [6, 12],
      [7, 12],
      [8, 12],
      [9, 12],
      [10, 10],
    ),
    videos: [yt('Trailer', 'Plant40SP12', 'Trailer')],
    logos: [null, 'pt'],
  },
  {
    id: 94006,
    pt: {
      name: 'The Last of Us',
      overview:
        'Vinte anos depois do colapso da civilização, um contrabandista aceita levar uma garota através de um país em ruínas.',
    },
    en: {
      name: 'The Last of Us',
      overview:
        'Twenty years after civilisation collapsed, a smuggler agrees to take a girl across a ruined country.',
    },
    original: 'The Last of Us',
    date: '2023-01-15',
    genres: [18],
    vote: 8.6,
    trending: 6,
    runtime: 55,
    seasons: seasons([1, 9], [2, 7]),
    videos: [yt('Trailer', 'TL0U5Trlr23', 'Trailer')],
    logos: ['en'],
  },
  {
    id: 94007,
    pt: {
      name: 'Sintonia',
      overview:
        'Três amigos de uma comunidade de São Paulo seguem caminhos diferentes entre o funk, a igreja e o crime.',
    },
    en: {
      name: 'Sintonia',
      overview:
        'Three friends from a São Paulo community take different paths through funk music, church and crime.',
    },
    original: 'Sintonia',
    date: '2019-08-09',
    genres: [18, 80],
    vote: 7.9,
    trending: 7,
    runtime: 40,
    seasons: seasons([1, 6], [2, 6], [3, 6], [4, 6], [5, 6]),
    videos: [yt('Trailer', 'S1nt0n1a019', 'Trailer')],
    logos: ['pt'],
  },
  {
    id: 94008,
    pt: {
      name: 'O Urso',
      overview:
        'Um chef premiado volta a Chicago para salvar a lanchonete da família e a equipe que veio com ela.',
    },
    en: {
      name: 'The Bear',
      overview:
        'An award-winning chef returns to Chicago to save the family sandwich shop and the crew that came with it.',
    },
    original: 'The Bear',
    date: '2022-06-23',
    genres: [18, 35],
    vote: 8.1,
    trending: 8,
    runtime: 30,
    seasons: seasons([1, 8], [2, 10], [3, 10]),
    videos: [yt('Trailer', 'TheB3arTrl1', 'Trailer')],
    logos: ['en'],
  },
  {
    id: 94009,
    pt: {
      name: 'Arcane',
      overview:
        'Entre a cidade rica de Piltover e o submundo de Zaun, duas irmãs acabam em lados opostos de uma guerra.',
    },
    en: {
      name: 'Arcane',
      overview:
        'Between wealthy Piltover and the underworld of Zaun, two sisters end up on opposite sides of a war.',
    },
    original: 'Arcane',
    date: '2021-11-06',
    genres: [16, 10765, 10759],
    vote: 8.7,
    trending: 9,
    runtime: 40,
    seasons: seasons([1, 9], [2, 9]),
    videos: [yt('Trailer', 'Arc4neTrlr1', 'Trailer')],
    logos: ['pt', 'en'],
  },
  {
    id: 94010,
    pt: {
      name: 'Cangaço Novo',
      overview:
        'Um bancário paulistano descobre uma herança no sertão e é puxado para uma nova geração de cangaceiros.',
    },
    en: {
      name: 'Cangaço Novo',
      overview:
        'A São Paulo bank clerk discovers an inheritance in the backlands and is pulled into a new generation of outlaws.',
    },
    original: 'Cangaço Novo',
    date: '2023-08-18',
    genres: [10759, 18],
    vote: 7.6,
    trending: 10,
    runtime: 50,
    seasons: seasons([1, 8]),
    videos: [yt('Trailer', 'Cang4c0N0v1', 'Trailer')],
    logos: ['pt'],
  },
  {
    id: 94011,
    pt: {
      name: 'Bom Dia, Verônica',
      overview:
        'Uma escrivã da polícia decide investigar por conta própria os casos que ninguém quer resolver.',
    },
    en: {
      name: 'Good Morning, Verônica',
      overview: 'A police clerk decides to investigate on her own the cases nobody wants to solve.',
    },
    original: 'Bom Dia, Verônica',
    date: '2020-10-01',
    genres: [80, 18],
    vote: 7.5,
    trending: 11,
    runtime: 45,
    seasons: seasons([1, 8], [2, 6], [3, 6]),
    videos: [yt('Trailer', 'B0mD1aVer01', 'Trailer')],
    logos: ['pt'],
  },
  // Not trending: found by the release names and by the TMDB ids catalog records carry.
  ...[
    [SERIES.tmdbInList, 'Xógum: A Gloriosa Saga do Japão', 'Shōgun', 'Shōgun', '2024-02-27', [18, 10768]],
    // A non-Latin original title.
    [
      SERIES.tmdbInInfo,
      'Pousando no Amor',
      'Crash Landing on You',
      '사랑의 불시착',
      '2019-12-14',
      [35, 18],
      'ko',
    ],
    [SERIES.releaseNames[0], 'The Boys', 'The Boys', 'The Boys', '2019-07-25', [10765, 10759]],
    [SERIES.releaseNames[1], 'La Casa de Papel', 'Money Heist', 'La Casa de Papel', '2017-05-02', [80, 18]],
  ].map(([f, pt, en, original, date, genres, originalLanguage]) => ({
    ...quietTitle({ id: f.tmdbId, pt, en, original, originalLanguage, date, runtime: 50, genres }, 'name'),
    seasons: seasons([1, 8], [2, 8]),
  })),
];

/**
 * Pairs of Portuguese and English names, in the order episodeText unpacks them. The position of a
 * pair decides which episodes get it, and the number of pairs is the divisor of that choice.
 * Adding, removing or moving a pair therefore renames existing episodes across the shows, which
 * matters to anything that compares against a fixed name. Both halves of a pair should say the
 * same thing, since one episode takes its two languages from one pair.
 */
const EPISODE_NAMES = [
  ['O Começo', 'The Beginning'],
  ['Sombras', 'Shadows'],
  ['A Escolha', 'The Choice'],
  ['Sem Volta', 'No Way Back'],
  ['Herança', 'Inheritance'],
  ['A Tempestade', 'The Storm'],
  ['Velhos Amigos', 'Old Friends'],
  ['O Acordo', 'The Deal'],
  ['Luz Baixa', 'Low Light'],
  ['Ponto Cego', 'Blind Spot'],
  ['A Travessia', 'The Crossing'],
  ['Fim de Linha', 'End of the Line'],
];

/** Episode n of a season, in one language. */
export function episodeText(show, season, n, lang) {
  // Picks a pair from the show, season and episode alone, so repeated requests agree, and the
  // language plays no part, so both languages get the same pair. If the hash were 101 for episode
  // 3, then 104 % 12 = 8 selects "Luz Baixa" / "Low Light". `n` has to be a number: with the
  // string "3" the plus would join the digits into "1013", and 1013 % 12 = 5 selects another name.
  // The hash must be a non-negative integer, because a negative or fractional index finds no pair
  // and the unpacking throws.
  const [pt, en] = EPISODE_NAMES[(hashText(`${show.id}:${season}:${n}`) + n) % EPISODE_NAMES.length];
  // Only the exact value 'pt' selects Portuguese; everything else, including a full tag such as
  // 'pt-BR' or a missing value, falls through to English. The caller has to shorten a language tag
  // before it passes it in. Names can repeat within a season, because nothing remembers which
  // pairs were used, and episode 1 need not be called "O Começo". Tell episodes apart by number,
  // not by name.
  const name = lang === 'pt' ? pt : en;
  // Reads `show.pt.name` and `show.en.name`, so it needs an entry shaped like those in SHOWS; a
  // movie holds `title` there and the text would say "undefined". Season 2, episode 3 of House of
  // the Dragon gives "Season 2, episode 3: House of the Dragon continues with new twists." Neither
  // number is compared with `show.seasons`, so an episode that the show does not have gets a text
  // just as readily. Checking the range is up to the caller.
  const overview =
    lang === 'pt'
      ? `Temporada ${season}, episódio ${n}: ${show.pt.name} segue com novas reviravoltas.`
      : `Season ${season}, episode ${n}: ${show.en.name} continues with new twists.`;
  // Uses the same two field names as the `pt` and `en` blocks of a show. The object is new on each
  // call, so a caller may add fields to it without changing SHOWS.
  return { name, overview };
}

/**
 * Holds 62 characters: 26 capitals, 26 small letters and 10 digits. With letters and digits only,
 * a generated name needs no percent-encoding in a URL, and it cannot contain a slash or a dot that
 * would split the path or hide the extension. The order is part of the result: moving, adding or
 * removing a character changes the generated image paths, so anything that stored an old path
 * would no longer match.
 */
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A TMDB-looking image path ("/k3Jd...svg"), fixed per title and role. */
export function imagePath(kind, id, role) {
  // One hash of all three values seeds the whole name. `kind` keeps a movie and a series with the
  // same id apart, and `role` separates the images of one title. No table of paths is kept, and a
  // path cannot be turned back into its title. Code that receives a path and needs the title has
  // to compute the paths of the known titles with the same three values and compare. Two inputs
  // whose hashes are equal would share the entire path, not just its first characters.
  let h = hashText(`${kind}:${id}:${role}`);
  let s = '';
  // Each round first advances `h` and then takes one character from it, so every character depends
  // on the rounds before it. With the leading slash and ".svg" around these 27 characters, each
  // path is 32 characters long. Changing the count keeps the start of every name and only shortens
  // or extends its end.
  for (let i = 0; i < 27; i++) {
    // The shift folds high bits into the low ones, because a multiplication carries influence
    // upwards only. Math.imul keeps the exact low 32 bits, where a plain product could pass 2^53
    // and be rounded. Its result is signed, so `>>> 0` brings it back to 0 or more; without that,
    // a negative remainder would find no character and add the text "undefined". From h = 1 the
    // round gives 1540483477. A hash of 0 stays 0 in every round and produces 27 times "A".
    h = Math.imul(h ^ (h >>> 13), 0x5bd1e995) >>> 0;
    // The remainder runs from 0 to 61, so it always hits a character. Continuing the example,
    // 1540483477 % 62 = 43, and index 43 is "r": 26 capitals come first, then the 18th small
    // letter. `h` itself is not reduced, so the next round still works with all 32 bits.
    s += ALPHABET[h % ALPHABET.length];
  }
  // The leading slash lets a caller join the path straight to a base address or a size segment
  // that has no slash at its end. The extension is fixed, so whatever answers for these paths has
  // to deliver SVG. Nothing here checks that the title exists or has such an image: any three
  // values give a well-formed path, and the `logos` lists above hold languages only, not paths.
  return `/${s}.svg`;
}
