/**
 * The list bench's page (bench/lists_chromium.bench.ts drives it): the shared refreshable list over
 * 2,000 plan rows filling the window, with hooks on `window` to count mounted rows and append pages.
 */
import { registerRootComponent } from 'expo';
import { useEffect, useState, type ReactElement } from 'react';
import { Text, View } from 'react-native';

import { RefreshController } from '../../src/component/refresh/refresh_controller';
import { RefreshList } from '../../src/component/refresh/refresh_list';
import { PlanData } from '../../src/model/data/plan_data';
import { fullJson } from '../../src/testing/record_fixtures';

const ROW = 120;

let mounted = 0;
let mostMounted = 0;

function Row({ plan }: { plan: PlanData }): ReactElement {
  useEffect(() => {
    mounted += 1;
    mostMounted = Math.max(mostMounted, mounted);
    return () => {
      mounted -= 1;
    };
  }, []);
  return (
    <View testID="row" style={{ height: ROW, padding: 12, borderBottomWidth: 1, borderColor: '#EEEEEE' }}>
      <Text numberOfLines={1}>{plan.name}</Text>
      <Text>{plan.taskCount}</Text>
    </View>
  );
}

function plans(from: number, count: number): PlanData[] {
  return Array.from({ length: count }, (_, i) => PlanData.fromJson({ ...fullJson.PlanData, id: from + i, name: `推广计划 ${from + i}` }));
}

// A page hands the list stable callbacks, so rows already on screen are not drawn again when a page arrives.
const controller = new RefreshController();
const keyOf = (plan: PlanData) => String(plan.id);
const renderPlan = ({ item }: { item: PlanData }) => <Row plan={item} />;
const nothing = () => {};

export interface ListsBench {
  rows: number;
  mounted(): number;
  mostMounted(): number;
  resetMostMounted(): void;
  /** Appends `count` rows; React renders them in a task of its own. */
  append(count: number): void;
}

declare global {
  interface Window {
    __lists?: ListsBench;
  }
}

function Bench(): ReactElement {
  const [data, setData] = useState(() => plans(0, 2000));
  useEffect(() => {
    window.__lists = {
      rows: data.length,
      mounted: () => mounted,
      mostMounted: () => mostMounted,
      resetMostMounted: () => {
        mostMounted = mounted;
      },
      append: (count) => {
        setData((rows) => [...rows, ...plans(rows.length, count)]);
      },
    };
  }, [data]);
  return (
    <View style={{ flex: 1 }}>
      <RefreshList testID="list" controller={controller} data={data} keyExtractor={keyOf} renderItem={renderPlan} onRefresh={nothing} onLoad={nothing} />
    </View>
  );
}

registerRootComponent(Bench);
