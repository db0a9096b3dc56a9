import { StyleSheet, Text, View } from 'react-native';

// Placeholder first screen until the app shell is built.
export default function App() {
  return (
    <View style={styles.root} testID="app-root">
      <Text>Orvane</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
