/*
 * Asks for the two thumbnails and passes them on together with everything the earlier steps
 * gathered. The pictures are held by the upload controller, not by this component: a tap on a box
 * starts the controller's pick, and the box is drawn again from the controller's flag and file.
 * Next goes on only when both pictures are there, and asks for the horizontal one first.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { useWindowDimensions } from 'react-native';
import { uploadVideoController } from '../../controller/upload_video_controller';
import { navigation } from '../../platform/navigation';
import { PrimaryButton } from '../../widgets/primary_button';
import type { RouteParams } from '../route_params';
import { PictureBox, refuse, StepIndicator, UploadWizardPage, WizardBody, WizardSection } from './upload_wizard_frame';

/** Step 3 of the upload: the horizontal and the vertical thumbnail, each picked from the gallery and cropped. */
export const AddVideoScreen3 = observer(function AddVideoScreen3({ route }: { route: { params: RouteParams['AddVideoScreen3'] } }) {
  const controller = uploadVideoController();
  const { width } = useWindowDimensions();

  const next = () => {
    // A file counts only while its picked flag is set. Holding the result in a constant also lets
    // the checks below narrow the type, so the push receives two definite pictures.
    const horizontalBanner = controller.isHorizontalBannerPicked ? controller.horizontalBannerFile : undefined;
    const verticalBanner = controller.isVerticalBannerPicked ? controller.verticalBannerFile : undefined;
    if (!horizontalBanner) return refuse('Please Upload Horizonatl Thumbnail');
    if (!verticalBanner) return refuse('Please Upload Vertical Thumbnail');
    // The earlier parameters are spread first, so the banners chosen here win over any entry of
    // the same name.
    navigation.push('AddVideoScreen4', { ...route.params, verticalBanner, horizontalBanner });
  };

  // Both boxes use the same flag-and-file test as next(), so the picture on show is the one that
  // is sent on.
  return (
    <UploadWizardPage testID="add-video-screen-3">
      <WizardBody footer={<PrimaryButton label="Next" onTap={next} testID="next" />}>
        <StepIndicator current={3} />
        <WizardSection caption="Upload Horizontal Thumbnail">
          <PictureBox
            picture={controller.isHorizontalBannerPicked ? controller.horizontalBannerFile : undefined}
            emptyText="Please Upload Horizontal Thumbnail"
            width="100%"
            height={200}
            onPress={() => void controller.pickHorizontalBanner()}
            testID="horizontal-thumbnail"
          />
        </WizardSection>
        <WizardSection caption="Upload Vertical Thumbnail">
          <PictureBox
            picture={controller.isVerticalBannerPicked ? controller.verticalBannerFile : undefined}
            emptyText="Please Upload Vertical Thumbnail"
            width={width / 2}
            height={400}
            onPress={() => void controller.pickVerticalBanner()}
            testID="vertical-thumbnail"
          />
        </WizardSection>
      </WizardBody>
    </UploadWizardPage>
  );
});
