/*
 * Draws the contractor page: a grid of the tiles the stored menu grants and, for some roles, head
 * counts with today's construction work by group. One effect loads everything on mount in a fixed
 * order: the counts, the stored menus and user, then the construction details. Its results land in
 * three state values that the render reads. The rules for tiles, roles and replies come from
 * `contractorStatistics`, while this component owns the sequence, the error display and the
 * layout. An ended session stops the loading silently; other failures go to the overlay.
 */
import { useEffect, useState } from 'react';
import { Image, ScrollView, Text, View } from 'react-native';

import { DataServerUrl } from '@/api/DataServerUrl';
import { Request } from '@/api/Request';
import { imageAsset } from '@/common/assets';
import { scaledSheet, sFontSize, sWidth } from '@/common/scale';
import { services } from '@/common/services';
import { PrefKeys, sessionEndedOn } from '@/common/session';
import { StyleColor } from '@/common/StyleColor';
import { AppBarBgImage } from '@/components/AppBarBgImage';
import { classifyClick, classifyItemWidget } from '@/components/classifyItemWidget';
import { overlay } from '@/common/overlay';

import {
  type ContractorTile,
  currentTimeParam,
  readStatistics,
  showStatistics,
  type StatisticsView,
  visibleTiles,
} from './contractorStatistics';

const PRODUCTION_BLUE = '#1F67A1';
const NON_PRODUCTION_YELLOW = '#F3B459';
const BAR_GREEN = '#51DDA2';

/**
 * What the statistics show from the moment `showStats` turns true until the details are read, and
 * also what stays on the page if that second request throws.
 */
const EMPTY: StatisticsView = {
  production: 0,
  nonProduction: 0,
  peopleInPlant: '0',
  projects: '0',
  groups: [],
};

/**
 * The colour on the outer Text is inherited by the number and unit nested in it, and nesting keeps
 * the two on one line of text.
 */
function Counter({
  icon,
  caption,
  count,
  colour,
}: {
  icon: string;
  caption: string;
  /**
   * A number, not text, because `readStatistics` lets only integers through for the two counters
   * drawn this way.
   */
  count: number;
  colour: string;
}) {
  return (
    <View style={styles.counter}>
      <Image source={imageAsset(icon)} style={styles.counterIcon} resizeMode="contain" />
      <View>
        <Text style={styles.caption}>{caption}</Text>
        <Text style={{ color: colour }}>
          <Text style={styles.bigNumber}>{String(count)}</Text>
          <Text style={styles.unit}> 人</Text>
        </Text>
      </View>
    </View>
  );
}

/**
 * The background image comes first and is positioned absolutely, so the icon and texts that follow
 * are painted over it without being pushed aside.
 */
function StatisticCard(props: {
  headerImage: string;
  bgImage: string;
  name: string;
  /**
   * Text as `readStatistics` converted it; unlike the counters above, these two figures are not
   * checked to be integers.
   */
  count: string;
  /**
   * Carries its own leading space, as in " 人", since it is set directly after the number.
   */
  unit: string;
}) {
  return (
    <View style={styles.statCard} testID="statistic-card">
      <Image source={imageAsset(props.bgImage)} style={styles.statBg} resizeMode="contain" />
      <Image
        source={imageAsset(props.headerImage)}
        style={styles.statHeader}
        resizeMode="contain"
      />
      <Text>
        <Text style={styles.bigNumber}>{props.count}</Text>
        <Text style={styles.unit}>{props.unit}</Text>
      </Text>
      <Text style={styles.caption}>{props.name}</Text>
    </View>
  );
}

/**
 * The fallback replaces only a null, meaning nothing stored. Text that is not valid JSON throws,
 * and the effect's catch reports it.
 */
function parseStored(text: string | null, fallback: string): unknown {
  return JSON.parse(text ?? fallback) as unknown;
}

/** The contractor management: its record lists and, for plant staff, today's statistics. */
export function TwoOtherStatistics() {
  const [tiles, setTiles] = useState<ContractorTile[]>([]);
  // Starts false so that a contractor never sees the statistics flash up before the roles are
  // known.
  const [showStats, setShowStats] = useState(false);
  const [view, setView] = useState<StatisticsView>(EMPTY);

  useEffect(() => {
    // Belongs to this one run of the effect. The cleanup clears it, and it is tested before state
    // is set or an error shown, because the page may close during any of the awaits.
    let live = true;
    // React expects an effect to return a cleanup function, not a promise, so the async work runs
    // in an inner function that nobody awaits. Its try block therefore has to catch every failure
    // itself.
    void (async () => {
      try {
        const request = new Request();
        const manage = await request.request(DataServerUrl.selectlwManage, {
          method: 'get',
          params: { currentTime: currentTimeParam(new Date()) },
        });
        // An ended session has shown the login page: nothing to read or to report.
        if (await sessionEndedOn(manage)) return;
        const { prefs } = services();
        const menus = parseStored(await prefs.getString(PrefKeys.menus), '[]');
        // With nothing stored, the fallback parses to an array whose `roles` is undefined, so this
        // case ends in the same error as a user without roles. The `null` in the type covers a
        // stored "null".
        const user = parseStored(await prefs.getString(PrefKeys.userData), '[]') as {
          roles?: unknown;
        } | null;
        const roles = user?.roles;
        // Leaves before the second request, so the tiles are not filled in either.
        if (!Array.isArray(roles)) throw new Error('用户数据缺少 roles');
        // Depends on the roles alone and is set ahead of the second request, so the section can
        // appear with zeros while the details load.
        if (live) setShowStats(showStatistics(roles));
        // Computed here but stored only after the details are read, so the tiles appear together
        // with the figures. If the second request fails, the grid stays empty.
        const shownTiles = visibleTiles(menus);
        const details = await request.request(DataServerUrl.selectTodayConstructDetail, {
          method: 'get',
        });
        // The session can also end between the two requests, so each reply is checked on its own.
        if (await sessionEndedOn(details)) return;
        // Throws when a counter is not an integer. Running it before the setters keeps the tiles
        // and figures from being half updated.
        const next = readStatistics(manage, details);
        if (!live) return;
        setTiles(shownTiles);
        setView(next);
      } catch (e) {
        // A thrown value need not be an Error: without a message it is shown as its string form,
        // and `?.` covers a thrown null.
        if (live) overlay.error((e as Error)?.message ?? String(e));
      }
    })();
    // The requests are not cancelled on unmount; only their results are dropped.
    return () => {
      live = false;
    };
  }, []);

  // Groups and their items are keyed by index, which suffices because a load replaces the whole
  // list and the view model keeps no id for them.
  return (
    <AppBarBgImage
      bgImage="assets/image/appBarBgImage.png"
      backgroundColor={StyleColor.colorWhite()}
      title="两外管理"
      height={48}
      statusSpacer
    >
      <ScrollView contentContainerStyle={styles.body} testID="two-other-page">
        <View style={styles.tiles}>
          {tiles.map((t) => (
            <View key={t.menuId} style={styles.tileCell}>
              {classifyItemWidget(t, classifyClick, { widthFactor: 1 })}
            </View>
          ))}
        </View>
        {showStats ? (
          <View testID="two-other-statistics">
            <View style={styles.counters}>
              <Counter
                icon="assets/image/twoOther/inFactory.png"
                caption="生产在厂人数"
                count={view.production}
                colour={PRODUCTION_BLUE}
              />
              <Counter
                icon="assets/image/twoOther/noInFactory.png"
                caption="非生产在厂人数"
                count={view.nonProduction}
                colour={NON_PRODUCTION_YELLOW}
              />
            </View>
            <View style={styles.statRow}>
              <StatisticCard
                headerImage="assets/image/twoOther/constructionUser.png"
                bgImage="assets/image/twoOther/constructionSide.png"
                name="两外人员在厂人数"
                count={view.peopleInPlant}
                unit=" 人"
              />
              <StatisticCard
                headerImage="assets/image/twoOther/projectManage.png"
                bgImage="assets/image/twoOther/projectManageBg.png"
                name="两外项目总数"
                count={view.projects}
                unit=" 项"
              />
            </View>
            <Text style={styles.heading}>— 今日施工详情 — </Text>
            {view.groups.map((g, gi) => (
              <View key={gi} testID="construct-group">
                <View style={styles.groupRow}>
                  <View style={styles.dot} />
                  <Text style={styles.groupName}>{g.name}</Text>
                  <Text style={{ color: PRODUCTION_BLUE }}>{g.count}</Text>
                  <Text>人</Text>
                </View>
                {g.list.map((item, ii) => (
                  <View key={ii} style={styles.itemCard} testID="construct-item">
                    <View style={styles.bar} />
                    <View style={styles.itemMiddle}>
                      <Text style={styles.projectName}>{item.projectName}</Text>
                      <Text style={styles.company}>{item.contractorCompany}</Text>
                    </View>
                    <Text>{item.countNum}人</Text>
                  </View>
                ))}
              </View>
            ))}
          </View>
        ) : null}
        <View style={{ height: 15 }} />
      </ScrollView>
    </AppBarBgImage>
  );
}

/**
 * The tile cells are 19.5% wide so that the five contractor tiles fit one row: 5 × 19.5 = 97.5%.
 * `overflow: 'hidden'` on the cards clips the background image and the green bar to the rounded
 * corners.
 */
const styles = scaledSheet(() => ({
  body: { paddingTop: 25, paddingHorizontal: sWidth(12) },
  tiles: { flexDirection: 'row', flexWrap: 'wrap' },
  tileCell: { width: '19.5%' },
  counters: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    backgroundColor: StyleColor.colorWhite(),
    borderRadius: sWidth(8),
    padding: sWidth(14),
    marginTop: sWidth(12),
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    elevation: 2,
  },
  counter: { flexDirection: 'row', alignItems: 'center', gap: sWidth(8) },
  counterIcon: { width: sWidth(36), height: sWidth(36) },
  caption: { fontSize: sFontSize(12), color: '#666666' },
  bigNumber: { fontSize: sFontSize(22), fontWeight: 'bold' },
  unit: { fontSize: sFontSize(12) },
  statRow: { flexDirection: 'row', gap: sWidth(10), marginTop: sWidth(12) },
  statCard: {
    flex: 1,
    overflow: 'hidden',
    borderRadius: sWidth(8),
    backgroundColor: '#F2F7FC',
    padding: sWidth(12),
    minHeight: sWidth(100),
  },
  statBg: { position: 'absolute', right: 0, bottom: 0, width: sWidth(60), height: sWidth(60) },
  statHeader: { width: sWidth(24), height: sWidth(24), marginBottom: sWidth(6) },
  heading: {
    textAlign: 'center',
    marginVertical: sWidth(14),
    fontSize: sFontSize(14),
    fontWeight: 'bold',
  },
  groupRow: { flexDirection: 'row', alignItems: 'center', gap: sWidth(6), marginBottom: sWidth(6) },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: PRODUCTION_BLUE },
  groupName: { flex: 1, fontSize: sFontSize(14) },
  itemCard: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#F7F8FA',
    borderRadius: sWidth(6),
    marginBottom: sWidth(8),
    paddingRight: sWidth(12),
    overflow: 'hidden',
  },
  bar: { width: 4, alignSelf: 'stretch', backgroundColor: BAR_GREEN, marginRight: sWidth(10) },
  itemMiddle: { flex: 1, paddingVertical: sWidth(8) },
  projectName: { fontSize: sFontSize(14) },
  company: { fontSize: sFontSize(12), color: '#999999' },
}));
