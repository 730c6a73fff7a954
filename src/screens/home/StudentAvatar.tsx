/*
 * Shows the pupil's picture as a round image, starting from a built-in default that stays until
 * fetchPhoto gives a non-empty answer.
 */
import { useEffect, useState } from 'react';
import { Image, StyleSheet } from 'react-native';

import { log, messageOf } from '../../platform/log';
import { DEFAULT_AVATAR_JPEG } from './defaultAvatar';
import { fetchPhoto } from './fetchPhoto';

export function StudentAvatar({ file }: { file: unknown }) {
  const [picture, setPicture] = useState(DEFAULT_AVATAR_JPEG);
  useEffect(() => {
    let live = true;
    // A failed fetch is logged and leaves the current picture in place.
    fetchPhoto('vostel', 'pic', file).then(
      (answer) => live && answer !== '' && setPicture(answer),
      (error) => log('err: ', messageOf(error)),
    );
    // Runs when the file changes or the avatar unmounts, so a late answer for an earlier file is
    // dropped.
    return () => {
      live = false;
    };
  }, [file]);
  return (
    <Image
      source={{ uri: `data:image/jpeg;base64,${picture}` }}
      style={styles.avatar}
      accessibilityLabel="รูปนักเรียน"
      testID="student-avatar"
    />
  );
}

const styles = StyleSheet.create({ avatar: { width: 64, height: 64, borderRadius: 32 } });
