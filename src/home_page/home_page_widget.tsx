import { StyleSheet, View } from 'react-native';

import { sendLinkPrefix } from '../config';
import { PageFrame } from '../tessera/controls/page_frame';
import { useModel } from '../tessera/model/tessera_model';
import { useTesseraTheme } from '../tessera/theme/tessera_theme';
import { TesseraWebView } from '../tessera/web_view/tessera_web_view';
import { HomePageModel } from './home_page_model';
import { useMapPageSource } from './use_map_page_source';

/** The UV map at a fixed phone size, and nothing else. */
export function HomePageWidget() {
  useModel(HomePageModel, () => new HomePageModel());
  const theme = useTesseraTheme();
  const source = useMapPageSource();
  // A theme change recolours the frame only: the view's inputs, and so the loaded map, stay as they are.
  return (
    <PageFrame backgroundColor={theme.primaryBackground} testID="HomePageWidget">
      <View style={styles.body}>
        {/* Until the page's text is here, the page background shows. */}
        {source && (
          <TesseraWebView
            {...source}
            width={390}
            height={844}
            title="UV map"
            sendLinkPrefix={sendLinkPrefix}
          />
        )}
      </View>
    </PageFrame>
  );
}

// Bounded, so that a smaller screen limits the view; on a larger one the page background shows around it.
const styles = StyleSheet.create({ body: { flex: 1, overflow: 'hidden' } });
