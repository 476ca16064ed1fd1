import { PageFrame } from '../tessera/page_frame';
import { useModel } from '../tessera/tessera_model';
import { useTesseraTheme } from '../tessera/tessera_theme';
import { HomePageModel } from './home_page_model';

export function HomePageWidget() {
  useModel(HomePageModel, () => new HomePageModel());
  const theme = useTesseraTheme();
  return <PageFrame backgroundColor={theme.primaryBackground} testID="HomePageWidget">{null}</PageFrame>;
}
