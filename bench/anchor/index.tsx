/**
 * The yardstick of the web start: the least app on the same packages and the same build
 * (Expo's web export: React, react-native-web, TanStack Query) that makes the same two
 * requests as the home screen's first row (the home answer, then the first row's category)
 * and lists that row's titles. `bench/webStart.ts` exports it from a project folder of its
 * own and gives it the addresses as build settings.
 */
import { QueryClient, QueryClientProvider, useQuery } from '@tanstack/react-query';
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

const HOME_URL = process.env.EXPO_PUBLIC_ANCHOR_HOME_URL ?? '';
// With "{id}" in place of the category.
const ROW_URL = process.env.EXPO_PUBLIC_ANCHOR_ROW_URL ?? '';
const TOKEN = process.env.EXPO_PUBLIC_ANCHOR_TOKEN ?? '';

type Link = { sys?: { id?: string } };
type Answer = { items?: { fields?: { rows?: Link[]; title?: string } }[] };

const get = async (url: string): Promise<Answer> => {
  const response = await fetch(url, { headers: { Authorization: `Bearer ${TOKEN}` } });
  return (await response.json()) as Answer;
};

function FirstRow() {
  const home = useQuery({ queryKey: ['home'], queryFn: () => get(HOME_URL) });
  const id = home.data?.items?.[0]?.fields?.rows?.[0]?.sys?.id;
  const row = useQuery({
    queryKey: ['row', id],
    queryFn: () => get(ROW_URL.replace('{id}', encodeURIComponent(id ?? ''))),
    enabled: !!id,
  });
  return (
    <View nativeID="first-row">
      {(row.data?.items ?? []).map((item, index) => (
        <Text key={index}>{item.fields?.title}</Text>
      ))}
    </View>
  );
}

const client = new QueryClient();

function Anchor() {
  return (
    <QueryClientProvider client={client}>
      <FirstRow />
    </QueryClientProvider>
  );
}

registerRootComponent(Anchor);
