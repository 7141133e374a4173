/*
 * Shows the creator courses as a pull-to-refresh list of tappable cards under a titled bar. The
 * view holds no state of its own: rows, load state and failure flag come from CourseListPageMixin,
 * and pulls, scrolling, retries and taps go back to it. The mixin's refresh controller is handed
 * to the list, so the mixin can end the gestures the list starts.
 */
import { Image } from 'expo-image';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { EmptyContainer } from '../../../component/empty';
import { buildAppBar } from '../../../component/navigation_bar';
import { RefreshList } from '../../../component/refresh/refresh_list';
import { SafeFullScreenContainer } from '../../../component/safe_fullscreen_container';
import { useUIState } from '../../../core/ui_state';
import { UIStatefulWidget, type UIStatefulWidgetProps } from '../../../core/ui_widget';
import { Palette } from '../../../core/widgets/palette';
import type { CourseData } from '../../../model/data/course_data';
import { CourseListPageMixin } from './course_list_page_mixin';

/**
 * A course with an empty cover address gets no Image, but the grey 64 by 64 box stays, so the
 * texts line up with those of other rows.
 */
function CourseRow({ course, onTap }: { course: CourseData; onTap: () => void }): ReactElement {
  return (
    <Pressable style={styles.card} onPress={onTap} testID="course-row">
      <View style={styles.cover}>
        {course.cover !== '' ? <Image source={{ uri: course.cover }} style={styles.coverImage} contentFit="cover" /> : null}
      </View>
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {course.title}
        </Text>
        <Text style={styles.desc} numberOfLines={1} ellipsizeMode="tail">
          {course.desc}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The empty view becomes visible only at loadState 2, so nothing claims "no data" while the first
 * page is still loading. loadFailed then picks the retry form, and retrying runs the same
 * loadTopic as a pull. Rows are keyed by position, so a key says nothing about which course it
 * holds.
 */
function CourseListPageView(props: UIStatefulWidgetProps): ReactElement {
  const mixin = useUIState(props, () => new CourseListPageMixin());
  // The empty view stands inside the list, so an empty page can still be pulled to reload.
  const body = (
    <RefreshList<CourseData>
      controller={mixin.refreshController}
      data={mixin.courses}
      keyExtractor={(_course, index) => String(index)}
      renderItem={({ item }) => <CourseRow course={item} onTap={() => mixin.onDetail(item)} />}
      onRefresh={() => mixin.loadTopic()}
      onLoad={() => mixin.loadMoreTopic()}
      contentContainerStyle={styles.list}
      ListEmptyComponent={
        <View style={styles.empty}>
          <EmptyContainer text="暂无数据" visible={mixin.loadState === 2} size={300} failed={mixin.loadFailed} onRetry={() => mixin.loadTopic()} />
        </View>
      }
    />
  );
  return (
    <SafeFullScreenContainer
      testID="page-course"
      backgroundColor={Palette.ground}
      appBar={buildAppBar(null, { title: '创作课堂' })}
      body={body}
    />
  );
}

/** "创作课堂": the creator courses, each opening its web page. */
export const CourseListPage = UIStatefulWidget(CourseListPageView);

/**
 * The texts take the width left beside the cover, which gives the one-line title and description
 * an edge to be cut at. The cover hides overflow so that the square image follows its rounded
 * corners.
 */
const styles = StyleSheet.create({
  empty: { height: 500 },
  list: { paddingHorizontal: 12, paddingTop: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    borderRadius: 8,
    padding: 12,
    marginBottom: 10,
  },
  cover: { width: 64, height: 64, borderRadius: 6, backgroundColor: Palette.line, overflow: 'hidden' },
  coverImage: { width: 64, height: 64 },
  texts: { flex: 1, marginLeft: 12 },
  title: { fontSize: 18, color: Palette.text },
  desc: { fontSize: 14, fontWeight: '500', color: Palette.grey, marginTop: 6 },
});
