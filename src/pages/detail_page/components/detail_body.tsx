/*
 * Lays out a title's page as one vertical scroll: buttons, story, information lines, countdown and
 * the tab view at the end. Play and download go through an actions object, which either scrolls
 * down to the tabs or opens the server sheet; a choice in that sheet starts the download. The film
 * sheet and the episode tab share one download start, and the task list decides what the download
 * button shows and does. The selected tab is the only state held directly here.
 */
import { useRef, useState, type ReactNode } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { MyListController } from '../../../controllers/my_list_controller';
import type { DetailModel } from '../../../models/detail_model';
import type { MovieModel } from '../../../models/movie_model';
import { putController, useController } from '../../../platform/registry';
import type { TrailerController } from '../../../platform/trailer';
import { isAdult } from '../../../utils/adult_filter';
import { textColorByTheme } from '../../../utils/dark_light';
import { contentWidth, h, height, isDesktop, sp, TABLET_MIN_WIDTH, width } from '../../../utils/size';
import { AdultBadge } from './adult_badge';
import { download, play, type DetailActions } from './detail_actions';
import { DetailButtons } from './detail_buttons_area';
import { DetailTabContent } from './detail_tab_content';
import { DetailTabs } from './detail_tabs';
import { ExpandableStory } from './expandable_story';
import { bodyTextSize, countdownSchedule, findServer, infoLines, TAB_EPISODES, tabList, tabViewHeight } from './detail_rules';
import { filmDisplayTitle, matchedFromDownload, offlineMap, type DownloadTaskSource } from '../../../models/download_task';
import { useSheetHost } from './sheet_host';
import { SelectServerWidget } from './select_server_widget';
import { useDownloadStart } from './film_download';
import { CountDownEpisodeWidget } from '../../../widgets/countdown_episode';
import { openDownloads } from '../../../navigation/openers';

/**
 * The two records overlap: detail supplies the type, links, story and lines, while movie supplies
 * the id and title for my list, task matching and the sheet, plus the status and schedule for the
 * countdown.
 */
export interface DetailBodyProps {
  detail: DetailModel;
  /**
   * May be undefined: the wide layout then draws a placeholder of the same size, and opening the
   * sheet skips the pause.
   */
  trailerController: TrailerController | undefined;
  movie: MovieModel;
  /**
   * Only its tasks are read in the body, afresh on each render; there is no direct subscription to
   * it here.
   */
  downloadController: DownloadTaskSource;
  /** Scrolls with the body: the preview in a window too short to keep it in place. */
  header?: ReactNode;
}

/** The scrolling body of a title: buttons, story, lines, badges, countdown and tabs. */
export function DetailBody({ detail, trailerController, movie, downloadController, header }: DetailBodyProps) {
  // The initializer runs on the first render only, so later renders keep the same controller
  // instead of registering it again.
  const [myListShared] = useState(() => putController(MyListController, () => new MyListController()));
  const myList = useController(myListShared);
  const [tabIndex, setTabIndex] = useState(0);
  const scroll = useRef<ScrollView>(null);
  const sheets = useSheetHost();
  const downloads = useDownloadStart();

  const wide = width() >= TABLET_MIN_WIDTH;
  const tabs = tabList(detail);
  // The tab list can get shorter between renders, as when a record comes back without cast. With
  // index 3 of four tabs and only three left, the last one, index 2, is selected. The list always
  // holds the related and trending tabs, so the result never drops below 0.
  const selectedTab = Math.min(tabIndex, tabs.length - 1);
  const tasks = downloadController.tasks;
  // Matched decides where a tap on download leads; offline is the task map that the button draws.
  const matched = matchedFromDownload(tasks, movie);
  const offline = offlineMap(tasks, movie);
  const textColor = textColorByTheme();
  const textSize = bodyTextSize();
  // Undefined unless the series is running and its time can be read; the countdown row is then
  // left out.
  const schedule = countdownSchedule(movie);

  // The tab content sits at the end: scrolling there brings it into view.
  const scrollToEnd = () => scroll.current?.scrollToEnd({ animated: true });

  // The sheet gets the links of the render that opened it. Its servers are only those of the fixed
  // film order that have a link, so a film without any gives an empty list. The download's promise
  // is not awaited, so choosing a link returns at once.
  const openServerSheet = (isDownload: boolean) => {
    sheets.show(
      <SelectServerWidget
        isDownload={isDownload}
        fileLinks={detail.fileLink}
        postId={movie.postId}
        postTitle={movie.postTitle}
        servers={findServer(detail.fileLink)}
        onDismiss={sheets.close}
        onDownloadChosen={(link, postId, postTitle) =>
          void downloads.start({ link, postId, displayTitle: filmDisplayTitle(postTitle), detail, movie })
        }
      />,
    );
  };

  // Rebuilt on each render, so play and download see the current record and trailer. For anything
  // but a film they call scrollToEnd and open no sheet.
  const actions: DetailActions = { detail, trailerController, scrollToEnd, openServerSheet };
  // A matched task comes before the film check: the tap opens the downloads and neither pauses the
  // trailer nor shows the sheet.
  const downloadAction = () => (matched ? openDownloads() : download(actions));

  // Lists inside the tabs scroll within this scroll view, which needs nestedScrollEnabled on
  // Android. In wide windows the download button gets the task map even without a match, so it
  // always draws a status there; on narrow ones it stays plain until a task matches. The story's
  // box is narrower by sp(16), the sum of the two side paddings of sp(8).
  return (
    <SafeAreaView edges={['left', 'right', 'bottom']} style={{ flex: 1 }}>
      <ScrollView ref={scroll} testID="detail-body" nestedScrollEnabled contentContainerStyle={{ width: contentWidth(), alignSelf: 'center' }}>
        {header}
        <View style={{ height: h(wide ? 2 : 5) }} />
        <DetailButtons
          wide={wide}
          detail={detail}
          trailerController={trailerController}
          trailerHeight={sp(isDesktop() ? 120 : 140)}
          isAdded={myList.getAddItem(movie.postId)}
          onToggleList={() => myList.addOrRemoveMyList(movie)}
          onPlay={() => play(actions)}
          onDownload={downloadAction}
          downloadTask={matched || wide ? offline : undefined}
        />
        <View style={{ paddingHorizontal: sp(8) }}>
          {detail.story === '' ? (
            <View style={{ height: sp(wide ? 6 : 14) }} />
          ) : (
            <View style={{ paddingVertical: sp(6) }}>
              <ExpandableStory story={detail.story} fontSize={textSize} boxWidth={contentWidth() - sp(16)} />
            </View>
          )}
          <View testID="info-lines" style={{ alignItems: 'flex-start', gap: sp(2) }}>
            {infoLines(detail).map((line) => (
              <Text key={line} style={{ color: textColor, fontSize: textSize }}>
                {line}
              </Text>
            ))}
            {isAdult(movie) ? <AdultBadge /> : null}
            {schedule ? <CountDownEpisodeWidget text={schedule.text} time={schedule.time} /> : null}
          </View>
        </View>
        <View style={{ height: sp(6) }} />
        <DetailTabs
          tabs={tabs}
          selected={selectedTab}
          onSelect={(index) => {
            // The tab view has a fixed height whatever tab is shown, so the scroll below can start
            // before the new tab is drawn and still end at the right place.
            setTabIndex(index);
            scrollToEnd();
          }}
          height={tabViewHeight(width(), height())}
        >
          {tabs.map((tab, index) =>
            // The episode list stays mounted under the other tabs, so its season, filters and scroll survive.
            index === selectedTab || tab === TAB_EPISODES ? (
              <View key={tab} style={{ flex: 1, display: index === selectedTab ? 'flex' : 'none' }}>
                <DetailTabContent
                  tab={tab}
                  detail={detail}
                  trailerController={trailerController}
                  movie={movie}
                  downloadController={downloadController}
                  downloadStart={downloads}
                />
              </View>
            ) : null,
          )}
        </DetailTabs>
      </ScrollView>
    </SafeAreaView>
  );
}
