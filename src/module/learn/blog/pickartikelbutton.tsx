/*
 * Lets the reader choose a blog topic from a bottom sheet. The button opens the sheet, the pressed
 * row closes it with its topic as the result, and `pickTopic` then has LearnProvider load the
 * posts. The sheet itself changes nothing in the provider. Button and sheet both take the current
 * topic's name from there, falling back to "All Articles" when there is none.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useHolder } from '@/common/notifier/useholder';
import { VayoxColors } from '@/common/styles/vayoxcolors';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { withAlpha } from '@/common/widget/coloralpha';
import { VayoxBottomSheet } from '@/common/widget/vayoxbottomsheet';
import { S } from '@/generated/l10n';
import { useS } from '@/generated/usel10n';
import type { BlogCategoryModel } from '@/module/learn/model/learnsnippets';
import { LearnProvider } from '@/module/learn/logic/learnprovider';
import { LearnTitle } from '@/module/learn/widget/learnitems';

/** The sheet's rows: every topic, "All Articles" first; the chosen one tinted. */
function TopicSheet() {
  const s = useS();
  const learn = useHolder(LearnProvider);
  const topics = learn.blogCategories;
  // The sheet can be opened before the topics have arrived. It listens to the provider, so the
  // rows replace the spinner once they are there.
  if (!topics) {
    return (
      <View style={styles.loading} testID="learn-topics-loading">
        <ActivityIndicator color={VayoxColors.vayoxgreen} />
      </View>
    );
  }
  // The chosen row is found by its displayed name, so two topics with the same name would both be
  // tinted.
  const chosen = learn.selectedCategoryName ?? s.allArticles;
  return (
    <View style={styles.sheet}>
      {topics.map((topic, index) => {
        const name = topic.displayName ?? s.allArticles;
        return (
          <Pressable
            key={`${topic.name ?? ''}:${index}`}
            testID={`learn-topic-${topic.name ?? 'all'}`}
            accessibilityRole="button"
            accessibilityState={{ selected: name === chosen }}
            style={[styles.topic, { backgroundColor: name === chosen ? withAlpha(VayoxTheme.main.primaryColor, 50) : '#EEEEEE' }]}
            onPress={() => VayoxBottomSheet.close(topic)}
          >
            <Text style={VayoxTheme.main.textTheme.headlineMedium} allowFontScaling={false}>
              {name}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** Opens the topic sheet and loads what was chosen; closing it without a choice changes nothing. */
export async function pickTopic(learn: LearnProvider): Promise<void> {
  // Waits until the sheet closes and gives the topic passed to `close`. The title comes from
  // `S.current`, because hooks cannot be used outside a component.
  const topic = await VayoxBottomSheet.show<BlogCategoryModel>(<TopicSheet />, { title: S.current.selectTopic, bgcolor: '#FFFFFF' });
  if (!topic) return;
  // A topic without a `name` is the "All Articles" row, which resets the blog instead of fetching
  // a category. Only undefined counts: an empty name would still be fetched.
  if (topic.name === undefined) await learn.resetBlog();
  else await learn.fetchBlogCategories(topic.name, topic.displayName);
}

/** The row that names the chosen topic and opens the picker. */
export function PickArtikelButton() {
  const s = useS();
  const learn = useHolder(LearnProvider);
  return (
    <Pressable
      testID="learn-topic-picker"
      accessibilityRole="button"
      style={({ pressed }) => [styles.picker, { opacity: pressed ? 0.6 : 1 }]}
      onPress={() => {
        // Loading errors from `pickTopic` end up here too, since it awaits the provider's calls.
        pickTopic(learn).catch((error: unknown) => console.error('topic picker', error));
      }}
    >
      <View style={styles.pickerTitle}>
        <LearnTitle text={learn.selectedCategoryName ?? s.allArticles} />
      </View>
      <MaterialIcons name="tune" size={22} color={VayoxTheme.main.iconColor} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  picker: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, marginBottom: 8 },
  pickerTitle: { flex: 1 },
  loading: { padding: 32, alignItems: 'center' },
  sheet: { paddingHorizontal: 24, paddingTop: 8 },
  topic: { borderRadius: 8, paddingHorizontal: 16, paddingVertical: 14, marginBottom: 8 },
});
