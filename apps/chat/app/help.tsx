import { router, type Href } from 'expo-router';
import { HelpListScreen, type HelpNavigation } from '@qv/shell';

const navigation: HelpNavigation = {
  back: () => (router.canGoBack() ? router.back() : router.replace('/')),
  push: (route) => router.push(route as Href),
};

export default function HelpRoute() {
  return <HelpListScreen navigation={navigation} />;
}
