/*
 * Arranges the play, list and download buttons in one of two layouts and computes their widths.
 * Narrow windows get a full-width play button over two halves, and wide ones a column beside a
 * 16:9 trailer. The labels and the status content are worked out once and used by both layouts;
 * taps go straight to the caller's callbacks.
 */
import { View } from 'react-native';
import type { DetailModel } from '../../../models/detail_model';
import type { TrailerController } from '../../../platform/trailer';
import { contentWidth, h } from '../../../utils/size';
import { BUTTON_GREY, buildButton, contentScale, DownloadStatusView } from './detail_buttons';
import { DoneIcon, PlusIcon } from '../../../widgets/icons/detail_icons';
import { DownloadIcon } from '../../../widgets/icons/home_icons';
import type { DownloadTaskMap } from '../../../models/download_task';
import { buttonStatus } from './download_state';
import { TrailerPreview } from './trailer_preview';

export interface DetailButtonsProps {
  wide: boolean;
  detail: DetailModel;
  trailerController: TrailerController | undefined;
  /**
   * Used by the wide layout only, where the trailer's width and then the buttons' width follow
   * from it.
   */
  trailerHeight: number;
  isAdded: boolean;
  onToggleList: () => void;
  onPlay: () => void;
  onDownload: () => void;
  /** The film's download task when the button shows its state; undefined for the plain button. */
  downloadTask: DownloadTaskMap | undefined;
}

/** Play, my list and download: stacked on phones, beside the trailer on wide windows. */
export function DetailButtons(props: DetailButtonsProps) {
  const { wide, detail, trailerController, trailerHeight, isAdded, downloadTask } = props;
  const listLabel = isAdded ? 'Added' : 'Add to list';
  const listIcon = isAdded ? DoneIcon : PlusIcon;
  // This label is also what a screen reader announces, even when the status view is drawn in place
  // of the text, so both take it from buttonStatus. An empty map still counts as a task here; only
  // undefined gives the plain button.
  const downloadLabel = downloadTask === undefined ? 'Download' : buttonStatus(downloadTask).label;
  // Takes the width because the status must shrink with its button, and the two layouts differ in
  // width. Returning undefined makes the button fall back to its own icon and label.
  const downloadChild = (buttonWidth: number) =>
    downloadTask === undefined ? undefined : <DownloadStatusView task={downloadTask} scale={contentScale(buttonWidth)} />;

  if (!wide) {
    // Two halves fill the content width exactly, so any gap added between them would overflow the
    // row.
    const half = contentWidth() / 2;
    return (
      <View>
        {buildButton('Play', props.onPlay)}
        <View style={{ height: h(1) }} />
        <View style={{ flexDirection: 'row', justifyContent: 'center' }}>
          {buildButton(listLabel, props.onToggleList, { icon: listIcon, widthSize: half })}
          {buildButton(downloadLabel, props.onDownload, { icon: DownloadIcon, widthSize: half, child: downloadChild(half) })}
        </View>
      </View>
    );
  }

  // A height of 180 gives a width of 320.
  const trailerWidth = (trailerHeight * 16) / 9;
  // The buttons take 90% of what the trailer leaves: a content width of 820 beside a 320 trailer
  // gives 500 * 0.9 = 450. The lower bound of 0 keeps the width from going negative when the
  // trailer is wider than the content.
  const buttonWidth = Math.max(0, contentWidth() - trailerWidth) * 0.9;
  // The placeholder has the trailer's exact size, so the buttons don't move when a controller
  // appears. Download names no icon in this layout and relies on the status view, which DetailBody
  // supplies in wide windows by passing a map.
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
      {trailerController ? (
        <TrailerPreview
          controller={trailerController}
          detail={detail}
          style={{ height: trailerHeight, width: trailerWidth }}
        />
      ) : (
        <View testID="trailer-placeholder" style={{ height: trailerHeight, width: trailerWidth }} />
      )}
      <View style={{ backgroundColor: BUTTON_GREY, justifyContent: 'center' }}>
        {buildButton('Play', props.onPlay, { widthSize: buttonWidth })}
        {buildButton(downloadLabel, props.onDownload, { widthSize: buttonWidth, child: downloadChild(buttonWidth) })}
        {buildButton(listLabel, props.onToggleList, { icon: listIcon, widthSize: buttonWidth })}
      </View>
    </View>
  );
}
