import { tabAtLocation } from './tab_history.web';

describe('tabAtLocation', () => {
  it.each([
    ['/homePage', 'HomePage'],
    ['/analyst', 'Analyst'],
    ['/infomation', 'Infomation'],
    ['/setting', 'setting'],
    ['/setting/', 'setting'],
    ['//analyst', 'Analyst'],
    ['/%61nalyst', 'Analyst'],
    ['/', 'HomePage'],
    ['/Analyst', 'HomePage'],
    ['/setting/extra', 'HomePage'],
    ['/nope', 'HomePage'],
    ['/%E0%A4%A', 'HomePage'],
  ])('%s shows %s', (path, tab) => expect(tabAtLocation(path)).toBe(tab));
});
