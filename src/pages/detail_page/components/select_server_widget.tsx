import { useState, type ReactElement } from 'react';
import { currentChoiceProps } from '../../../widgets/current_choice';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { FileLink } from '../../../models/detail_model';
import { ModalBottomSheet } from '../../../widgets/modal_bottom_sheet';
import { openPlayer as openPlayerScreen } from '../../../navigation/openers';
import { sameText } from '../../../utils/same_text';
import { byClass, h, latoFamily, MIN_TOUCH_TARGET, sp, w } from '../../../utils/size';
import { CurrentMark } from '../../../widgets/current_mark';

/** The server and resolution last played of each film in this session, marked when the picker opens again. */
const lastPlayed = new Map<number, { server: string; resolution: string }>();

/** The only resolutions the picker offers, in this order. */
export const resolutions = ['1080p', '720p', '480p'] as const;

/** The resolutions of `resolutions` that at least one of the links is offered in. */
export function findResolution(fileLinks: readonly FileLink[]): string[] {
  return resolutions.filter((resolution) => fileLinks.some((link) => sameText(link.resolution, resolution)));
}

/** The links on one server, in file-link order. */
export function linksOnServer(fileLinks: readonly FileLink[], server: string): FileLink[] {
  return fileLinks.filter((link) => sameText(link.server, server));
}

/** The first link in the resolution; quality and language play no part. */
export function firstLinkIn(links: readonly FileLink[], resolution: string): FileLink | undefined {
  return links.find((link) => sameText(link.resolution, resolution));
}

/** The body of both picker sheets: a title and one flat row per item, the current one checked. */
export function buildBottomView(title: string, items: readonly string[], onTap: (index: number) => void, current = ''): ReactElement {
  const fontSize = sp(byClass(16, 10, 8));
  return (
    <View style={[styles.box, { paddingHorizontal: w(12), paddingVertical: h(4) }]}>
      <Text role="heading" style={[styles.title, { fontSize }]}>
        {title}
      </Text>
      {items.map((item, index) => (
        <Pressable
          key={`${item}-${index}`}
          accessibilityRole="button"
          accessibilityLabel={item.toUpperCase()}
          {...currentChoiceProps(current !== '' && sameText(item, current))}
          style={[styles.row, { height: Math.max(h(22), MIN_TOUCH_TARGET) }]}
          onPress={() => onTap(index)}
        >
          <CurrentMark isCurrent={current !== '' && sameText(item, current)} size={fontSize} />
          <Text style={[styles.item, { fontSize }]}>{item.toUpperCase()}</Text>
        </Pressable>
      ))}
    </View>
  );
}

export interface SelectServerWidgetProps {
  isDownload: boolean;
  fileLinks: readonly FileLink[];
  postId: number;
  postTitle: string;
  /** Already narrowed to the known servers and ordered. */
  servers: readonly string[];
  /** The picker is closed: dismissed, or done with a download choice. */
  onDismiss: () => void;
  /**
   * Where a download choice goes; the download path plugs in here. The resolution
   * sheet is already closed when it is called.
   */
  onDownloadChosen?: (link: FileLink, postId: number, postTitle: string) => void;
  /** Opens the player on the chosen link; the default pushes the player screen. */
  openPlayer?: (link: FileLink) => void;
}

type Step = { kind: 'servers' } | { kind: 'resolutions'; links: FileLink[]; resolutions: string[] };

/**
 * The film picker: servers first, then the resolutions of the chosen server. A choice
 * closes the picker, so nothing of it is left open under the player.
 */
export function SelectServerWidget(props: SelectServerWidgetProps) {
  const { isDownload, fileLinks, servers, onDismiss } = props;
  const [step, setStep] = useState<Step>({ kind: 'servers' });

  const openPlayer =
    props.openPlayer ??
    ((link: FileLink) => openPlayerScreen({ postId: props.postId, link }));

  const chooseServer = (index: number) => {
    const links = linksOnServer(fileLinks, servers[index]);
    setStep({ kind: 'resolutions', links, resolutions: findResolution(links) });
  };

  const chooseResolution = (links: FileLink[], resolution: string) => {
    const chosen = firstLinkIn(links, resolution);
    if (!chosen) return;
    // Closed before the player opens: leaving the player returns to the bare title.
    onDismiss();
    if (!isDownload) {
      lastPlayed.set(props.postId, { server: chosen.server, resolution });
      openPlayer(chosen);
      return;
    }
    props.onDownloadChosen?.(chosen, props.postId, props.postTitle);
  };

  const played = isDownload ? undefined : lastPlayed.get(props.postId);
  const title = step.kind === 'servers' ? 'Select Servers:' : 'Select Resolutions:';
  const body =
    step.kind === 'servers'
      ? buildBottomView(title, servers, chooseServer, played?.server)
      : buildBottomView(
          title,
          step.resolutions,
          (index) => chooseResolution(step.links, step.resolutions[index]),
          played && step.links.some((link) => sameText(link.server, played.server)) ? played.resolution : '',
        );
  // A new key per step: the resolution sheet rises as a sheet of its own.
  return (
    <ModalBottomSheet key={step.kind} accessibilityLabel={title} onDismiss={onDismiss}>
      {body}
    </ModalBottomSheet>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#424242', borderTopLeftRadius: 4, borderTopRightRadius: 4 },
  title: { fontFamily: latoFamily(600), color: 'rgba(255, 255, 255, 0.7)' },
  row: { flexDirection: 'row', alignItems: 'center' },
  item: { color: '#FFFFFF' },
});
