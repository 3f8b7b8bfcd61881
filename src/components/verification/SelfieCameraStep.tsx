import { CameraView } from 'expo-camera';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { buttonA11y } from '@/components/ui';
import { ScreenHeader } from '@/components/ui/ScreenHeader';
import { showAlert } from '@/lib/alert';
import { camera, discreet, spacing } from '@/theme/tokens';


export const SHUTTER_LABEL = 'Prendre la photo';

/** The camera module's code for a picture asked before the camera has a frame to give. */
const CAMERA_NOT_READY = 'ERR_CAMERA_NOT_READY';

export interface SelfieCameraStepProps {
  onBack: () => void;
  /** The address of the picture taken. */
  onCaptured: (uri: string) => void;
  /** The camera could not start (none there, or access taken back). */
  onUnavailable: () => void;
}

/**
 * The front camera's live picture with the face guide, and the shutter. A picture is taken at
 * quality 0.85 with the platform's usual processing, as a JPEG in a browser too.
 */
export function SelfieCameraStep({ onBack, onCaptured, onUnavailable }: SelfieCameraStepProps) {
  const cameraRef = useRef<CameraView>(null);
  const [ready, setReady] = useState(false);
  const takingRef = useRef(false);

  const shoot = async () => {
    if (!ready || takingRef.current || !cameraRef.current) return;
    takingRef.current = true;
    try {
      const picture = await cameraRef.current.takePictureAsync({
        quality: 0.85,
        base64: false,
        skipProcessing: false,
        imageType: 'jpg',
      });
      if (picture?.uri) onCaptured(picture.uri);
    } catch (error) {
      // A browser's camera tells it is ready once its stream is attached, a moment before the
      // first frames arrive: a press in between takes nothing, as before the camera was ready.
      if ((error as { code?: unknown } | null)?.code === CAMERA_NOT_READY) return;
      showAlert('Erreur', 'Impossible de prendre la photo.');
    } finally {
      takingRef.current = false;
    }
  };

  return (
    <View style={styles.ground}>
      <View style={styles.header}>
        <ScreenHeader back="arrow" align="left" inset={false} title="Prenez votre selfie" onBack={onBack} onDark />
      </View>
      <View style={styles.viewfinder}>
        <CameraView
          ref={cameraRef}
          style={StyleSheet.absoluteFill}
          facing="front"
          onCameraReady={() => setReady(true)}
          onMountError={onUnavailable}
        />
        <View style={styles.guideArea} pointerEvents="none">
          <View style={styles.oval} />
          <Text style={styles.hint}>Centrez votre visage dans l&apos;ovale</Text>
        </View>
      </View>
      <View style={styles.controls}>
        <Pressable
          {...buttonA11y(SHUTTER_LABEL, { disabled: !ready })}
          onPress={() => void shoot()}
          style={({ pressed }) => [styles.shutter, pressed && styles.pressed]}
        >
          <View style={styles.shutterInner} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  ground: { flex: 1, backgroundColor: camera.ground },
  header: { paddingHorizontal: spacing.md },
  viewfinder: { flex: 1, overflow: 'hidden' },
  guideArea: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', gap: spacing.md },
  oval: { width: 220, height: 280, borderRadius: 140, borderWidth: 2, borderStyle: 'dashed', borderColor: camera.guide },
  hint: { ...discreet.text.body, fontFamily: discreet.font.sans, color: camera.guide, textAlign: 'center' },
  controls: { alignItems: 'center', paddingVertical: spacing.xl },
  shutter: {
    width: 76,
    height: 76,
    borderRadius: 38,
    borderWidth: 4,
    borderColor: camera.shutterRing,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shutterInner: { width: 60, height: 60, borderRadius: 30, backgroundColor: camera.shutter },
  pressed: { opacity: 0.7 },
});
