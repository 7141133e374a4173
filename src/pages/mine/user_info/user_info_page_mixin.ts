import { failureText, outcomeOf } from '../../../core/net/request_outcome';
import type { DistrictManager } from '../../../common/district_manager';
import { Gender } from '../../../common/enums';
import { systemCallWrapper } from '../../../core/app_lifecycle_handler';
import { Oss } from '../../../core/oss';
import { Permissions } from '../../../core/permission/permissions';
import { UIPermission } from '../../../core/permission/ui_permission';
import { push } from '../../../core/router/navigation';
import { Controller } from '../../../core/ui_state';
import type { UIStatefulWidgetProps } from '../../../core/ui_widget';
import { FileUtils } from '../../../core/utils/file_utils';
import { dismissHud, showError, showHud, showProgress } from '../../../core/utils/hud';
import { ImageUtils } from '../../../core/utils/image_utils';
import { Log } from '../../../core/utils/log';
import { UIImagePicker } from '../../../core/utils/ui_image_picker';
import { Endpoints } from '../../../model/apis/endpoints';
import type { District } from '../../../model/data/district';
import { imageCropper } from '../../../platform/image_cropper';
import { Permission } from '../../../platform/permissions_types';
import { GlobalProvider } from '../../../provider/provider_center';
import { RouteNames } from '../../../router/route_names';
import { Routes } from '../../../router/routes';
import { saveSignedInUser } from './save_user';
import { UserInfoSheets } from './user_info_sheets';

/** The gender wheel's entries: index 0 is sent as 1 (male), index 1 as 2 (female). */
export const GENDER_CHOICES = ['男', '女'];
/** Where the date wheels start for a user without a (valid) birthday. */
export const DEFAULT_BIRTHDAY = new Date(1987, 6, 20);

/** The profile's region line: province, city and area, each only when it adds a new name. */
export function regionText(province?: District | null, city?: District | null, area?: District | null): string {
  const parts: string[] = [];
  let text = province?.name ?? '';
  if (text !== '') parts.push(text);
  if (city && city.name !== text) {
    parts.push(city.name);
    text = city.name;
  }
  if (area && area.name !== city?.name) parts.push(area.name);
  return parts.join('-');
}

/** The date a stored "yyyy-MM-dd" names, or the default for an absent or broken one. */
export function birthdayOf(text: string | null | undefined): Date {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text ?? '');
  if (!match) return DEFAULT_BIRTHDAY;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return DEFAULT_BIRTHDAY;
  return date;
}

/** The gender wheel's first index: the user's gender minus 1, the first entry for a user without one. */
export function genderWheelStart(gender: Gender | null | undefined): number {
  return gender === Gender.female ? 1 : 0;
}

function genderOf(value: unknown): Gender | null {
  return value === Gender.none || value === Gender.male || value === Gender.female ? value : null;
}

/** The profile page's behaviour: the changes of avatar, gender, birthday and region. */
export class UserInfoPageMixin extends Controller<UIStatefulWidgetProps> {
  districtManager: DistrictManager | null = null;
  private districtLoad: Promise<DistrictManager | null> | null = null;
  /** A choice of a new avatar runs: taps on the sheet's sources wait for it. */
  private avatarRunning = false;

  override initState(): void {
    void this.loadCityList();
  }

  /** Loads the region lists in their own chunk (about 185 KB of JSON kept out of the main bundle). */
  loadCityList(): Promise<DistrictManager | null> {
    this.districtLoad ??= (async () => {
      try {
        const { DistrictManager } = await import('../../../common/district_manager');
        this.districtManager = await DistrictManager.init();
        return this.districtManager;
      } catch (error) {
        Log.error(`地区列表加载失败 ${String(error)}`);
        // The next tap on the region row tries again.
        this.districtLoad = null;
        return null;
      }
    })();
    return this.districtLoad;
  }

  onCell(type: string): void {
    switch (type) {
      case 'avatar':
        this.onShowPhotoAlbum();
        break;
      case 'nick':
        void push(Routes.getPathByName(RouteNames.nick));
        break;
      case 'gender':
        this.onShowGenderPicker();
        break;
      case 'birthday':
        this.onShowDatePicker();
        break;
      case 'address':
        void this.onShowCityPicker();
        break;
      case 'change_password':
        void push(Routes.getPathByName(RouteNames.change));
        break;
      case 'delete_account':
        void push(Routes.getPathByName(RouteNames.deleteAccount));
        break;
      default:
        break;
    }
  }

  /**
   * POST "user/update" with the changed fields only. Success writes them into the user provider and
   * the saved user; 1000004 is only logged; any other answer shows its message.
   */
  async updateUserInfo(body: Record<string, unknown>, onSuccess?: () => void): Promise<boolean> {
    const request = this.createRequest(Endpoints.updateUser);
    const outcome = await outcomeOf(request.preparePost({ params: body }));
    if (outcome.kind === 'accepted') {
      const user = GlobalProvider.user;
      if (user.hasData) {
        if (typeof body.avatar === 'string' && body.avatar !== '') user.avatar = body.avatar;
        const gender = genderOf(body.gender);
        if (gender !== null) user.gender = gender;
        if (typeof body.birth === 'string' && body.birth !== '') user.birth = body.birth;
      }
      onSuccess?.();
      saveSignedInUser();
      return true;
    }
    if (outcome.kind === 'refused' && outcome.code === 1000004) Log.error(failureText(request.path, outcome));
    else showError(outcome.msg);
    return false;
  }

  onShowGenderPicker(): void {
    const user = GlobalProvider.user;
    const gender = user.hasData ? user.data.gender : Gender.none;
    UserInfoSheets.gender(GENDER_CHOICES, genderWheelStart(gender), (index) => {
      void this.updateUserInfo({ gender: index + 1 });
    });
  }

  onShowDatePicker(): void {
    const user = GlobalProvider.user;
    UserInfoSheets.date(birthdayOf(user.hasData ? user.data.birth : null), (year, month, day) => {
      void this.updateUserInfo({ birth: `${year}-${month}-${day}` });
    });
  }

  async onShowCityPicker(): Promise<void> {
    let manager = this.districtManager;
    if (!manager) {
      // The lists are not there yet: wait for them under the HUD rather than open an empty sheet.
      showHud();
      manager = await this.loadCityList();
      dismissHud();
      if (!manager) {
        showError('');
        return;
      }
      if (!this.context.mounted) return;
    }
    UserInfoSheets.city(manager, (province, city, area) => {
      void this.updateUserInfo({ city: city.id, province: province.id, area: area.id }, () => {
        const user = GlobalProvider.user;
        if (!user.hasData) return;
        user.province = province;
        user.city = city;
        user.area = area;
      });
    });
  }

  onShowPhotoAlbum(): void {
    UserInfoSheets.photoSource(
      () => void this.withPermission(Permissions.galleryPermission, () => this.onOpenAlbum()),
      () => void this.withPermission(Permission.camera, () => this.onOpenCamera()),
    );
  }

  /** Runs `open` once `permission` is granted (the explainer asks when it is not), one choice at a time. */
  private async withPermission(permission: Permission, open: () => Promise<void>): Promise<void> {
    if (this.avatarRunning) return;
    this.avatarRunning = true;
    let started = false;
    try {
      await UIPermission.requestWithUiIfNeeded(() => {
        started = true;
        void systemCallWrapper(() => open()).finally(() => {
          this.avatarRunning = false;
        });
      }, [permission]);
    } finally {
      if (!started) this.avatarRunning = false;
    }
  }

  async onOpenAlbum(): Promise<void> {
    const assets = await UIImagePicker.pickAssets(this, 1, { imagesOnly: true, squareCrop: true });
    const asset = assets?.[0];
    if (!asset || asset.uri === '') return;
    await this.takePicture(asset.uri);
  }

  async onOpenCamera(): Promise<void> {
    const photo = await UIImagePicker.openCamera(this, (error) => Log.error(`相机打开失败 ${String(error)}`), { squareCrop: true });
    if (!photo || photo.uri === '') return;
    await this.takePicture(photo.uri);
  }

  private async takePicture(uri: string): Promise<void> {
    const path = await this.cropImage(uri);
    if (path) await this.uploadFile(path);
  }

  /**
   * The square crop, then the compression under the HUD (never over the cropper). Null when the user
   * cancelled; the cropped picture itself when it does not compress.
   */
  async cropImage(path: string): Promise<string | null> {
    let cropped: string | null;
    try {
      cropped = await imageCropper.cropSquare(path);
    } catch (error) {
      Log.error(`头像裁剪失败 ${String(error)}`);
      return null;
    }
    if (!cropped) return null;
    showHud();
    try {
      let bytes: Uint8Array | null = null;
      try {
        bytes = await ImageUtils.compressWithFilePath(cropped);
      } catch (error) {
        Log.error(`头像压缩失败 ${String(error)}`);
      }
      if (!bytes) return cropped;
      return await FileUtils.writeImageToTempFile(bytes);
    } catch (error) {
      Log.error(`头像保存失败 ${String(error)}`);
      return cropped;
    } finally {
      dismissHud();
    }
  }

  async uploadFile(path: string): Promise<void> {
    let address: string | null = null;
    showProgress(0, '正在上传');
    try {
      const oss = await Oss.build();
      address = await oss.put(path, { onProgress: (sent, total) => showProgress(total > 0 ? sent / total : 0, '正在上传') });
    } catch (error) {
      Log.error(`头像上传失败 ${String(error)}`);
    }
    dismissHud();
    if (!address) {
      UserInfoSheets.uploadFailed();
      return;
    }
    await this.updateUserInfo({ avatar: address });
  }
}
