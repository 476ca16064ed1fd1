import { Image, StyleSheet, Text, View } from 'react-native';

import { themedStyles, useThemedStyles } from '../../tessera/theme/themed_styles';
import { useModel } from '../../tessera/model/tessera_model';
import { TextStyleHelper } from '../../tessera/theme/tessera_theme';
import { colors, shadow } from '../../tessera/theme/tokens';
import { TeamModel } from './team_model';

const teamPicture = require('../../../assets/images/White_Purple_Modern_Meet_Our_Team_LinkedIn_Post_(2).png');

/** The heading over the team's group picture. */
export function TeamWidget() {
  useModel(TeamModel, () => new TeamModel());
  const styles = useThemedStyles(teamStyles);
  return (
    <View style={styles.slot}>
      <View style={styles.card} testID="TeamWidget">
        {/* Black in both palettes: the heading's style never changes, so it needs no transition. */}
        <Text style={styles.heading}>Meet Our Team</Text>
        <View style={styles.list} testID="TeamWidget.rows">
          {[0, 1, 2].map((i) => (
            <View key={i}>
              <View style={styles.row} />
              <View style={styles.rowGap} />
            </View>
          ))}
        </View>
        <View style={styles.pictureBox} testID="TeamWidget.pictureBox">
          <Image
            source={teamPicture}
            style={styles.picture}
            resizeMode="contain"
            testID="TeamWidget.picture"
          />
        </View>
      </View>
    </View>
  );
}

const teamStyles = themedStyles((theme) =>
  StyleSheet.create({
    slot: { alignSelf: 'stretch', alignItems: 'center' },
    card: {
      width: '100%',
      maxWidth: 1170,
      backgroundColor: theme.secondaryBackground,
      borderWidth: 1,
      borderColor: theme.alternate,
      borderRadius: 8,
      boxShadow: shadow({ y: 1, blur: 3, color: colors.shadow }),
      alignItems: 'flex-start',
    },
    heading: TextStyleHelper.override(theme.headlineMedium, 'Roboto', {
      color: colors.black,
      fontSize: 28,
      fontWeight: 600,
    }),
    list: { alignSelf: 'stretch' },
    // Rows without content: no height, so neither they nor their shadows draw anything.
    row: {
      height: 0,
      backgroundColor: theme.secondaryBackground,
      boxShadow: shadow({ y: 1, blur: 0, color: theme.primaryBackground }),
    },
    rowGap: { height: 1 },
    pictureBox: { width: '100%', maxWidth: 1194, height: 620, borderRadius: 8, overflow: 'hidden' },
    picture: { width: '100%', height: '100%' },
  }),
);
