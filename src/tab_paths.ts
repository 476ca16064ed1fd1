/** The shell's tabs, by the route names that open them. */
export type TabKey = 'HomePage' | 'Analyst' | 'Infomation' | 'setting';

/** Each tab's location: its route's path. */
export const tabPaths: Readonly<Record<TabKey, string>> = {
  HomePage: '/homePage',
  Analyst: '/analyst',
  Infomation: '/infomation',
  setting: '/setting',
};
