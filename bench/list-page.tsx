// The page that bench/list.ts measures: the result list alone, with `?hits=N` merged hits
// (one in ten sponsored, every other one with a photo served by the benchmark itself).
import { AppRegistry, StyleSheet, View } from 'react-native';

import { ResultList } from '../src/search/results/ResultList';
import { makeListing } from '../test/factories';

const count = Number(new URLSearchParams(window.location.search).get('hits') ?? '1000');
const featuredCount = Math.floor(count / 10);
const hits = Array.from({ length: count }, (_, index) =>
  makeListing({
    name: `Place ${index}`,
    enhanced_listing: index < featuredCount ? 1 : 0,
    review_avg: (index * 7) % 101,
    distance: index / 10,
    images: { userpictures: index % 2 === 0 ? [{ small: `/photo.png?${index}` }] : [] },
  }),
);
const featuredHits = hits.slice(0, featuredCount);

const Page = () => (
  <View style={styles.page}>
    <ResultList
      hits={hits}
      featuredHits={featuredHits}
      isMiles
      isDark={false}
      openNowOnly={false}
      onOpen={() => undefined}
    />
  </View>
);

const styles = StyleSheet.create({ page: { flex: 1 } });

AppRegistry.registerComponent('listBench', () => Page);
AppRegistry.runApplication('listBench', { rootTag: document.getElementById('root') });
