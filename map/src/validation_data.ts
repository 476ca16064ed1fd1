// Published UV index values the model is checked against (map/src/validation.test.ts). Each row is
// a value as its source printed it, for the place, the day and (where given) the coordinates the
// source names; where it names a town only, the town's coordinates.

export type SourceId =
  | 'arpansa-2017'
  | 'bom-2015'
  | 'bom-2019'
  | 'weeronline-2019'
  | 'weeronline-2017'
  | 'meteovista-2020'
  | 'eccc'
  | 'suarez-salas'
  | 'la-paz-2009'
  | 'la-paz-2021'
  | 'fraser-coast-2021'
  | 'knmi-2021'
  | 'wichelen'
  | 'rivm-2020';

export const sources: Record<SourceId, string> = {
  'arpansa-2017':
    'ARPANSA, "Current Australian UV Index Data", UV-Index for 24 January 2017, column "UV Model" (clear-sky model at solar noon), http://www.arpansa.gov.au/uvindex/daily/ausuvindex.htm',
  'bom-2015':
    'Bureau of Meteorology UV forecast for Monday 7 December 2015 (peak of the day and UV alert times), quoted in "Hvad betyder UV-indekset?", InnerSelf, https://da.innerself.com/levende/sundhed/milj%C3%B8m%C3%A6ssige/10963-hvad-betyder-uv-indekset.html',
  'bom-2019':
    'Bureau of Meteorology UV alerts in its Victorian forecast product IDZ00112 for Sunday 8 September 2019 (issued 4:20 pm AEST), as fetched and printed by the weather-au library: Melbourne "Sun protection recommended from 10:30 am to 2:00 pm, UV Index predicted to reach 4 [Moderate]" (README) and Aireys Inlet "from 10:40 am to 2:00 pm, UV Index predicted to reach 4 [Moderate]" (forecast-period 0 of 8 September, weather_au/uv_index.py), https://github.com/tonyallan/weather-au',
  'weeronline-2019':
    'Weeronline forecast of the sun strength for a cloudless Saturday 29 June 2019 and Sunday 30 June 2019, nieuws.nl, 28 June 2019, https://nieuws.nl/algemeen/20190628/komend-weekeinde-zeer-sterke-zon-verwacht/',
  'weeronline-2017':
    'Weeronline forecast "zonkracht 8" for Saturday 10 June 2017 in the south-east of the Netherlands, frontpage.fok.nl, http://frontpage.fok.nl/nieuws/768025/1/1/50/hoge-zonkracht-verwacht.html',
  'meteovista-2020':
    'Meteovista, "Komende dagen een felle zon", 11 June 2020: UV index in full sun on Saturday 13 June 2020, https://www.meteovista.be/nieuws/11-6-2020-komende-dagen-een-felle-zon',
  eccc: 'Environment and Climate Change Canada, "How to find your UV Index": typical early-summer midday UV Index across North America (read here as 21 June), http://ec.gc.ca/uv/default.asp?lang=En&xml=396B9A58-73F4-41C4-85AF-E0DB7092251D',
  'suarez-salas':
    'Suárez Salas, Flores Rojas, Pereira Filho and Karam, "Ultraviolet solar radiation in the tropical central Andes (12.0°S)", Photochem. Photobiol. Sci. (Royal Society of Chemistry): highest hourly mean at noon in February under clear skies, Huancayo 2003–2006, https://repositorio.concytec.gob.pe/entities/publication/4d519a78-ae48-486a-b4e0-32859eb74c3a',
  'la-paz-2009':
    'Bolivian Ministry of Health and UMSA (F. Zaratti), statement of 16 December 2009 that La Paz and the Altiplano exceeded UV index 18 in the preceding days (EFE), https://libertaliadehatali.wordpress.com/2009/12/16/',
  'la-paz-2021':
    'Reuters, early November 2021: UV levels in cloud-free La Paz reached 21 in recent weeks (La Paz Atmospheric Physics Laboratory), https://reviewguruu.com/2021/11/03/that-sun-is-not-normal-extreme-uv-radiation-burns-the-bolivian-highlands/',
  'fraser-coast-2021':
    'Fraser Coast Chronicle, 2 February 2021, "Forecast: what to expect from the weather this week": the Bureau of Meteorology urges "strong sun protection from about 8am to 4pm from today up to Friday", UV index 14, Hervey Bay and Maryborough, https://www.frasercoastchronicle.com.au/news/forecast-what-to-expect-from-the-weather-this-week/4189652/',
  'knmi-2021':
    'KNMI, "Waarom het beter is om eind van de dag van de zon te genieten", as published by Medicalfacts, 14 June 2021: for an ozone layer of average thickness on a sunny day, "Zomerse zonkracht zeven uur lang boven 3" at De Bilt, the day\'s peak at 13.45 (CEST) around 21 June, https://www.medicalfacts.nl/2021/06/14/waarom-het-beter-is-om-eind-van-de-dag-van-de-zon-te-genieten/',
  wichelen:
    'Weerstation Wichelen, "Zonkracht": for an ozone layer of average thickness, the day\'s peak "net even boven 3" from 1 April and 5 from 8 May, above 3 for four hours in mid-April and about six hours in early May (its high-summer span, "zeven uur (van 10.30 tot 16.30 uur)", contradicts itself and is not used), https://weerstationwichelen.be/zonkracht-3/',
  'rivm-2020':
    'RIVM, "Zonkracht hoog voor tijd van jaar": at Bilthoven "Normaal wordt pas rond 15 april de waarde 4 overschreden", https://www.rivm.nl/nieuws/zonkracht-hoog-voor-tijd-van-jaar-0',
};

export type Published = {
  place: string;
  lat: number;
  lon: number;
  /** The day, YYYY-MM-DD. */
  date: string;
  uvIndex: number;
  /**
   * clear-sky: a model's or forecast's clear-sky value at solar noon; typical: an agency's
   * typical clear-day midday value; measured: a measurement, clouds not ruled out.
   */
  kind: 'clear-sky' | 'typical' | 'measured';
  source: SourceId;
  /** When the source puts the day's peak (solar noon), in the place's own clock. */
  peakAt?: string;
  /** Added after the model was settled: it chose nothing, so it is reported apart from the rest. */
  heldOut?: true;
};

export const published: readonly Published[] = [
  // Latitudes and longitudes as ARPANSA gives them; peakAt is its "Model Time", in each city's
  // clock that day (daylight saving in South Australia, Victoria, Tasmania, New South Wales and the
  // ACT; none in Queensland, the Northern Territory and Western Australia).
  {
    place: 'Adelaide',
    lat: -34.9,
    lon: 138.6,
    date: '2017-01-24',
    uvIndex: 11,
    kind: 'clear-sky',
    source: 'arpansa-2017',
    peakAt: '2017-01-24T13:20:00+10:30',
  },
  {
    place: 'Alice Springs',
    lat: -23.7,
    lon: 133.9,
    date: '2017-01-24',
    uvIndex: 13,
    kind: 'clear-sky',
    source: 'arpansa-2017',
    peakAt: '2017-01-24T12:40:00+09:30',
  },
  {
    place: 'Brisbane',
    lat: -27.5,
    lon: 153.0,
    date: '2017-01-24',
    uvIndex: 13,
    kind: 'clear-sky',
    source: 'arpansa-2017',
    peakAt: '2017-01-24T11:50:00+10:00',
  },
  {
    place: 'Canberra',
    lat: -35.3,
    lon: 149.1,
    date: '2017-01-24',
    uvIndex: 11,
    kind: 'clear-sky',
    source: 'arpansa-2017',
    peakAt: '2017-01-24T13:15:00+11:00',
  },
  {
    place: 'Darwin',
    lat: -12.4,
    lon: 130.9,
    date: '2017-01-24',
    uvIndex: 14,
    kind: 'clear-sky',
    source: 'arpansa-2017',
    peakAt: '2017-01-24T13:00:00+09:30',
  },
  {
    place: 'Kingston',
    lat: -43.0,
    lon: 147.3,
    date: '2017-01-24',
    uvIndex: 10,
    kind: 'clear-sky',
    source: 'arpansa-2017',
    peakAt: '2017-01-24T13:20:00+11:00',
  },
  {
    place: 'Melbourne',
    lat: -37.7,
    lon: 145.1,
    date: '2017-01-24',
    uvIndex: 10,
    kind: 'clear-sky',
    source: 'arpansa-2017',
    peakAt: '2017-01-24T13:20:00+11:00',
  },
  {
    place: 'Newcastle',
    lat: -32.9,
    lon: 151.7,
    date: '2017-01-24',
    uvIndex: 11,
    kind: 'clear-sky',
    source: 'arpansa-2017',
    peakAt: '2017-01-24T13:00:00+11:00',
  },
  {
    place: 'Perth',
    lat: -32.0,
    lon: 116.0,
    date: '2017-01-24',
    uvIndex: 12,
    kind: 'clear-sky',
    source: 'arpansa-2017',
    peakAt: '2017-01-24T12:20:00+08:00',
  },
  {
    place: 'Sydney',
    lat: -34.0,
    lon: 151.1,
    date: '2017-01-24',
    uvIndex: 11,
    kind: 'clear-sky',
    source: 'arpansa-2017',
    peakAt: '2017-01-24T13:00:00+11:00',
  },
  {
    place: 'Townsville',
    lat: -19.3,
    lon: 146.8,
    date: '2017-01-24',
    uvIndex: 13,
    kind: 'clear-sky',
    source: 'arpansa-2017',
    peakAt: '2017-01-24T12:20:00+10:00',
  },
  {
    place: 'Cairns',
    lat: -16.92,
    lon: 145.77,
    date: '2015-12-07',
    uvIndex: 13,
    kind: 'clear-sky',
    source: 'bom-2015',
  },
  {
    place: 'Hobart',
    lat: -42.88,
    lon: 147.33,
    date: '2015-12-07',
    uvIndex: 10,
    kind: 'clear-sky',
    source: 'bom-2015',
  },
  // "Zuid-Limburg" read as Maastricht, "de Wadden" as Terschelling.
  {
    place: 'Maastricht',
    lat: 50.85,
    lon: 5.69,
    date: '2019-06-29',
    uvIndex: 8.5,
    kind: 'clear-sky',
    source: 'weeronline-2019',
  },
  {
    place: 'Terschelling',
    lat: 53.4,
    lon: 5.3,
    date: '2019-06-29',
    uvIndex: 7.5,
    kind: 'clear-sky',
    source: 'weeronline-2019',
  },
  {
    place: 'Terschelling',
    lat: 53.4,
    lon: 5.3,
    date: '2019-06-30',
    uvIndex: 7.1,
    kind: 'clear-sky',
    source: 'weeronline-2019',
  },
  {
    place: 'Maastricht',
    lat: 50.85,
    lon: 5.69,
    date: '2019-06-30',
    uvIndex: 7.8,
    kind: 'clear-sky',
    source: 'weeronline-2019',
  },
  // "Het zuidoosten" read as Venlo.
  {
    place: 'Venlo',
    lat: 51.37,
    lon: 6.17,
    date: '2017-06-10',
    uvIndex: 8,
    kind: 'clear-sky',
    source: 'weeronline-2017',
  },
  // "In het noorden" read as Antwerp, "de Ardennen" as Bastogne.
  {
    place: 'Antwerp',
    lat: 51.22,
    lon: 4.4,
    date: '2020-06-13',
    uvIndex: 7.1,
    kind: 'clear-sky',
    source: 'meteovista-2020',
  },
  {
    place: 'Bastogne',
    lat: 50.0,
    lon: 5.72,
    date: '2020-06-13',
    uvIndex: 7.5,
    kind: 'clear-sky',
    source: 'meteovista-2020',
  },
  {
    place: 'Grand Canyon Village',
    lat: 36.05,
    lon: -112.14,
    date: '2026-06-21',
    uvIndex: 11,
    kind: 'typical',
    source: 'eccc',
  },
  {
    place: 'Washington, DC',
    lat: 38.9,
    lon: -77.04,
    date: '2026-06-21',
    uvIndex: 9,
    kind: 'typical',
    source: 'eccc',
  },
  {
    place: 'Toronto',
    lat: 43.65,
    lon: -79.38,
    date: '2026-06-21',
    uvIndex: 8,
    kind: 'typical',
    source: 'eccc',
  },
  {
    place: 'Ottawa',
    lat: 45.42,
    lon: -75.7,
    date: '2026-06-21',
    uvIndex: 8,
    kind: 'typical',
    source: 'eccc',
  },
  {
    place: 'Montreal',
    lat: 45.5,
    lon: -73.57,
    date: '2026-06-21',
    uvIndex: 8,
    kind: 'typical',
    source: 'eccc',
  },
  {
    place: 'Halifax',
    lat: 44.65,
    lon: -63.57,
    date: '2026-06-21',
    uvIndex: 8,
    kind: 'typical',
    source: 'eccc',
  },
  {
    place: 'Calgary',
    lat: 51.05,
    lon: -114.07,
    date: '2026-06-21',
    uvIndex: 8,
    kind: 'typical',
    source: 'eccc',
  },
  {
    place: 'Whistler',
    lat: 50.12,
    lon: -122.95,
    date: '2026-06-21',
    uvIndex: 8,
    kind: 'typical',
    source: 'eccc',
  },
  {
    place: 'St. John’s',
    lat: 47.56,
    lon: -52.71,
    date: '2026-06-21',
    uvIndex: 7,
    kind: 'typical',
    source: 'eccc',
  },
  {
    place: 'Vancouver',
    lat: 49.28,
    lon: -123.12,
    date: '2026-06-21',
    uvIndex: 7,
    kind: 'typical',
    source: 'eccc',
  },
  {
    place: 'Victoria',
    lat: 48.43,
    lon: -123.37,
    date: '2026-06-21',
    uvIndex: 7,
    kind: 'typical',
    source: 'eccc',
  },
  {
    place: 'Edmonton',
    lat: 53.55,
    lon: -113.49,
    date: '2026-06-21',
    uvIndex: 7,
    kind: 'typical',
    source: 'eccc',
  },
  {
    place: 'Winnipeg',
    lat: 49.9,
    lon: -97.14,
    date: '2026-06-21',
    uvIndex: 7,
    kind: 'typical',
    source: 'eccc',
  },
  {
    place: 'Yellowknife',
    lat: 62.45,
    lon: -114.37,
    date: '2026-06-21',
    uvIndex: 5,
    kind: 'typical',
    source: 'eccc',
  },
  {
    place: 'Iqaluit',
    lat: 63.75,
    lon: -68.52,
    date: '2026-06-21',
    uvIndex: 5,
    kind: 'typical',
    source: 'eccc',
  },
  { place: 'North Pole', lat: 90, lon: 0, date: '2026-06-21', uvIndex: 2, kind: 'typical', source: 'eccc' },
  // Held out: found after the model was settled. The Bureau's whole-number peaks of its clear-sky
  // alerts; Melbourne at the city, as the Bureau's forecast location.
  {
    place: 'Melbourne',
    lat: -37.81,
    lon: 144.96,
    date: '2019-09-08',
    uvIndex: 4,
    kind: 'clear-sky',
    source: 'bom-2019',
    heldOut: true,
  },
  {
    place: 'Aireys Inlet',
    lat: -38.46,
    lon: 144.1,
    date: '2019-09-08',
    uvIndex: 4,
    kind: 'clear-sky',
    source: 'bom-2019',
    heldOut: true,
  },
  // High ground: Huancayo 3,313 m, La Paz about 3,600 m.
  {
    place: 'Huancayo',
    lat: -12.04,
    lon: -75.32,
    date: '2005-02-15',
    uvIndex: 18.8,
    kind: 'measured',
    source: 'suarez-salas',
  },
  {
    place: 'La Paz',
    lat: -16.5,
    lon: -68.15,
    date: '2009-12-16',
    uvIndex: 18,
    kind: 'measured',
    source: 'la-paz-2009',
  },
  {
    place: 'La Paz',
    lat: -16.5,
    lon: -68.15,
    date: '2021-11-01',
    uvIndex: 21,
    kind: 'measured',
    source: 'la-paz-2021',
  },
];

/**
 * A published clear-sky sun-protection span (the index 3 or more): its start and end in the place's
 * own clock, or only its length where the source gives no times.
 */
export type PublishedSpan = {
  place: string;
  lat: number;
  lon: number;
  date: string;
  /** forecast: a dated forecast for that day; typical: an average-ozone day of that season. */
  kind: 'forecast' | 'typical';
  start?: string;
  end?: string;
  hours?: number;
  /** How finely the source gives its times, in minutes ("about 8am": 60). */
  resolution: number;
  source: SourceId;
};

export const publishedSpans: readonly PublishedSpan[] = [
  // The Bureau's alerts as quoted in bom-2015.
  {
    place: 'Cairns',
    lat: -16.92,
    lon: 145.77,
    date: '2015-12-07',
    kind: 'forecast',
    start: '2015-12-07T08:10:00+10:00',
    end: '2015-12-07T16:10:00+10:00',
    resolution: 10,
    source: 'bom-2015',
  },
  {
    place: 'Hobart',
    lat: -42.88,
    lon: 147.33,
    date: '2015-12-07',
    kind: 'forecast',
    start: '2015-12-07T08:50:00+11:00',
    end: '2015-12-07T17:10:00+11:00',
    resolution: 10,
    source: 'bom-2015',
  },
  {
    place: 'Hervey Bay',
    lat: -25.29,
    lon: 152.84,
    date: '2021-02-02',
    kind: 'forecast',
    start: '2021-02-02T08:00:00+10:00',
    end: '2021-02-02T16:00:00+10:00',
    resolution: 60,
    source: 'fraser-coast-2021',
  },
  // The Bureau's alerts in bom-2019, found after the model was settled.
  {
    place: 'Melbourne',
    lat: -37.81,
    lon: 144.96,
    date: '2019-09-08',
    kind: 'forecast',
    start: '2019-09-08T10:30:00+10:00',
    end: '2019-09-08T14:00:00+10:00',
    resolution: 10,
    source: 'bom-2019',
  },
  {
    place: 'Aireys Inlet',
    lat: -38.46,
    lon: 144.1,
    date: '2019-09-08',
    kind: 'forecast',
    start: '2019-09-08T10:40:00+10:00',
    end: '2019-09-08T14:00:00+10:00',
    resolution: 10,
    source: 'bom-2019',
  },
  {
    place: 'De Bilt',
    lat: 52.1,
    lon: 5.18,
    date: '2021-06-21',
    kind: 'typical',
    hours: 7,
    resolution: 60,
    source: 'knmi-2021',
  },
  // "Half april" and "begin mei" read as 15 April and 5 May.
  {
    place: 'Wichelen',
    lat: 50.98,
    lon: 3.97,
    date: '2021-04-15',
    kind: 'typical',
    hours: 4,
    resolution: 60,
    source: 'wichelen',
  },
  {
    place: 'Wichelen',
    lat: 50.98,
    lon: 3.97,
    date: '2021-05-05',
    kind: 'typical',
    hours: 6,
    resolution: 60,
    source: 'wichelen',
  },
];

/** Published facts of a typical clear day's peak: the index it first reaches, and from when. */
export const publishedPeaks: readonly {
  place: string;
  lat: number;
  lon: number;
  date: string;
  reaches: number;
  source: SourceId;
}[] = [
  // "Net even boven 3" from 1 April, 5 from 8 May; 4 is first passed around 15 April.
  { place: 'Wichelen', lat: 50.98, lon: 3.97, date: '2021-04-01', reaches: 3, source: 'wichelen' },
  { place: 'Wichelen', lat: 50.98, lon: 3.97, date: '2021-05-08', reaches: 5, source: 'wichelen' },
  { place: 'Bilthoven', lat: 52.12, lon: 5.2, date: '2021-04-15', reaches: 4, source: 'rivm-2020' },
];
