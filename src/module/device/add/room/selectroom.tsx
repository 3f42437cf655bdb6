/*
 * Lets the user put a device in a room and maintain the rooms themselves, through sheets that hand
 * their result back by closing with it. `SelectRoom` loads the rooms, opens the form for the
 * picked or a new room, reloads once the form returns something, and then assigns the room to the
 * device. `InputRoom` closes with 'updated', 'deleted' or the answer of `createRoom`, and gets its
 * type from `SelectRoomType`, which closes with an id. Requests can outlast a sheet, so state is
 * set after an await only while the component is still mounted.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';

import { NO_WEB_OUTLINE } from '@/common/styles/noweboutline';
import { useHolderInstance, useHolderSelector } from '@/common/notifier/useholder';
import { argb } from '@/common/styles/vayoxcolors';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { ShimmerLoadingBar } from '@/common/widget/loadingwidgets';
import { useOverlayClose } from '@/common/widget/overlay/overlayhost';
import { VayoxDialog } from '@/common/widget/vayoxdialog';
import { VayoxImage } from '@/common/widget/vayoximage';
import { VayoxSnackbar } from '@/common/widget/vayoxsnackbar';
import { currentLocaleName, S } from '@/generated/l10n';
import { useS } from '@/generated/usel10n';
import { AnalyticSender } from '@/domain/analytic/analyticsender';
import { DeviceBottomSheet, type InputRoomProps, type SelectRoomProps } from '@/module/device/device/devicebottomsheet';
import type { RoomDeviceModel, RoomTypeModel } from '@/module/device/device/model/roomdevicemodel';
import { DeviceProvider } from '@/module/device/device/logic/deviceprovider';
import { BLACK, BusyBar, DARK_GREY, GREY, LIGHT_GREY, RED, SetupButton, WHITE } from '../widget/setupwidgets';
import {
  afterRoomEdit,
  isAddTile,
  NO_PICK,
  pickByUuid,
  repick,
  ROOM_NAME_MAX,
  roomFormProblem,
  roomFromForm,
  roomLabel,
  withAddTile,
  type RoomPick,
} from './roomrules';

/**
 * Returns a handler for `.catch`, for promises nobody awaits: the rejection is logged under the
 * given label and the caller carries on.
 */
function logFailure(what: string) {
  return (error: unknown) => console.warn(`${what} failed`, error);
}

/** The room choice: the user's rooms as tiles, an add tile, and the button that confirms the picked room through its form. */
export function SelectRoom({ actionText, deviceType, uuid, goToName, initialRoomUuid, title, subtitle }: SelectRoomProps) {
  const s = useS();
  const devices = useHolderInstance(DeviceProvider);
  const close = useOverlayClose();
  const { width } = useWindowDimensions();
  // The list starts with the add tile alone, so a length of 1 means that no room has been loaded;
  // the loading check before the render counts on this.
  const [rooms, setRooms] = useState<RoomDeviceModel[]>(() => withAddTile([]));
  const [pick, setPick] = useState<RoomPick>(NO_PICK);
  const [loading, setLoading] = useState(true);
  const [sending, setSending] = useState(false);
  // After a failure the set-up's locked sheet offers a way out: the device stays, without a room.
  const [failed, setFailed] = useState(false);
  // Turns false on unmount. The async steps below test it before they set state, as a request may
  // end after the sheet has closed.
  const live = useRef(true);
  // The list and pick as last set, for the steps that await sheets and requests.
  const latest = useRef<{ rooms: RoomDeviceModel[]; pick: RoomPick }>({ rooms: withAddTile([]), pick: NO_PICK });
  // Writes the ref as well as the state. An async step holds the `pick` of the render it started
  // in, so after an await it reads `latest.current` to see a tile tapped meanwhile.
  const choose = (next: RoomPick) => {
    latest.current = { ...latest.current, pick: next };
    setPick(next);
  };
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );

  // Loads the rooms and returns the list and pick as well as setting them, so that a caller can go
  // on at once without waiting for a render. A null answer and a rejection are treated alike:
  // `failed` is set and the last known list and pick stay. It does not reject for a failed room
  // request, so callers need no handling of their own for that.
  const fetchData = useCallback(async (): Promise<{ rooms: RoomDeviceModel[]; pick: RoomPick }> => {
    // Not awaited: the room types load alongside, and their failure neither delays the rooms nor
    // sets `failed`.
    devices.getRoomTypeList().catch(logFailure('room types'));
    let next = latest.current;
    try {
      const list = await devices.repository.roomList();
      if (list) {
        const withTile = withAddTile(list);
        // Reads the pick again after the request, so a tile chosen while it ran is the one looked
        // for in the new list.
        next = { rooms: withTile, pick: repick(withTile, latest.current.pick, initialRoomUuid) };
      } else {
        if (live.current) setFailed(true);
      }
    } catch (error) {
      console.warn('rooms not loaded', error);
      if (live.current) setFailed(true);
    }
    next = { rooms: withAddTile(next.rooms), pick: next.pick };
    // After an unmount the state is left alone, but the result is still returned: an edit or a new
    // room may yet have to be assigned.
    if (live.current) {
      latest.current = next;
      setRooms(next.rooms);
      setPick(next.pick);
      setLoading(false);
    }
    return next;
  }, [devices, initialRoomUuid]);

  // Runs again when `fetchData` changes, that is, for another provider or another initial room.
  useEffect(() => {
    // The first load starts once the sheet is shown (it starts in its loading state).
    Promise.resolve()
      .then(fetchData)
      .catch(logFailure('rooms'));
  }, [fetchData]);

  // Assigns the room to the device `uuid` and closes the sheet with it; a null room does nothing.
  // A request that fails leaves the sheet open for another try. What follows the close depends on
  // `goToName`: the naming sheet during set-up, otherwise a reload of the device list.
  const sendRoom = async (room: RoomDeviceModel | null) => {
    if (!room) return;
    // Outside the set-up, a device that is already in this room needs no request. During set-up
    // the request is sent even for the same room, because the naming step comes after it.
    if (!goToName && room.uuid === initialRoomUuid) {
      close(room);
      return;
    }
    setSending(true);
    // Stays false when the request throws, so a rejection and a negative answer share the failure
    // path below.
    let ok = false;
    try {
      ok = await devices.repository.updateRoom(uuid, room);
    } catch (error) {
      console.warn('room not assigned', error);
    }
    if (!ok) {
      // Brings the action button back and, during set-up, makes the skip button appear. The
      // snackbar after it is shown even if the sheet has gone.
      if (live.current) {
        setSending(false);
        setFailed(true);
      }
      VayoxSnackbar.error(S.current.defaultError, S.current.tryAgain);
      return;
    }
    // The sheet closes before the naming sheet is opened, and without waiting for the event or the
    // list reload.
    close(room);
    const english = room.englishName;
    if (goToName) {
      AnalyticSender.instance.addDeviceRoomSelected(deviceType, english).catch(logFailure('room event'));
      DeviceBottomSheet.gotoAddName(deviceType, uuid, false, { selectedroom: room }).catch(logFailure('naming sheet'));
      return;
    }
    // Awaited because the event carries the type's name; an unknown type is sent as an empty name.
    // A rejection here also skips the two calls below and is logged by whoever started the step.
    const type = await devices.getRoomTypeDataById(room.roomType);
    devices.getMyDevices().catch(logFailure('device list'));
    AnalyticSender.instance.deviceRoomUpdated(deviceType, english, type?.roomTypeName ?? '').catch(logFailure('room event'));
  };

  // Opens the form for the picked room. Closing it without a result changes nothing; otherwise the
  // rooms are reloaded first, because the edit may have renamed or removed the picked one, and the
  // pick is worked out against the new list.
  const onEditClicked = async () => {
    const picked = latest.current.pick.room;
    if (!picked) return;
    const result = await DeviceBottomSheet.editRoom(picked);
    if (!result) return;
    if (live.current) setLoading(true);
    const next = await fetchData();
    // Gets the uuid of the room that was edited as well as the one the device came with, since
    // after the reload the pick may be a different room. Its `assign` decides whether a request to
    // the device follows.
    const after = afterRoomEdit(result, next.rooms, next.pick, picked.uuid, initialRoomUuid);
    if (live.current) choose(after.pick);
    // Uses the room from `after` and not the state, which has not been rendered yet at this point.
    if (after.assign) await sendRoom(after.pick.room);
  };

  // Opens the empty form and, once a room was made, reloads, picks it by the uuid the form
  // returned and assigns it straight away, with no further tap. If the pick ends up without a
  // room, `sendRoom` returns without a request.
  const onAddTile = async () => {
    const created = await DeviceBottomSheet.addRoom();
    if (!created) return;
    // With rooms on screen the tiles stay visible during this reload: the placeholder needs a list
    // of just the add tile.
    if (live.current) setLoading(true);
    const next = await fetchData();
    const picked = pickByUuid(next.rooms, created, next.pick);
    if (live.current) choose(picked);
    await sendRoom(picked.room);
  };

  // Refuses to close while no room is picked. Closing passes no room, so a tile that was merely
  // tapped is not assigned.
  const onCloseClicked = () => {
    if (latest.current.pick.room) close();
    else VayoxSnackbar.error(S.current.noRoomSelected, S.current.pleaseSelectRoom);
  };

  // Leaves the set-up without a room. The device list is reloaded here because the naming step,
  // which would otherwise follow, is left out.
  const skip = () => {
    close();
    devices.getMyDevices().catch(logFailure('device list'));
  };

  // The 80 is the sheet's padding of 40 on both sides. On a window 380 wide a tile is (380 - 80) /
  // 3 = 100 wide and 100 / 0.7, about 143, high, and its circle is 2 * 38 = 76 across.
  const tileWidth = (width - 80) / 3;
  const radius = width * 0.1;
  // The placeholder is for a first load without a result. `failed` stays true once set, so after a
  // failure a reload keeps the real sheet, with its add tile and skip button, on screen.
  if (loading && rooms.length <= 1 && !failed) {
    return (
      <View testID="select-room-loading" style={styles.sheet}>
        <ShimmerLoadingBar width={200} height={24} />
        <ShimmerLoadingBar width={160} height={16} />
        <View style={styles.grid}>
          {Array.from({ length: 9 }, (_, i) => (
            <View key={i} style={[styles.tile, { width: tileWidth, height: tileWidth / 0.7 }]}>
              <ShimmerLoadingBar width={radius * 2} height={radius * 2} radius={radius} />
            </View>
          ))}
        </View>
        <ShimmerLoadingBar width={width - 80} height={50} radius={8} />
      </View>
    );
  }
  const theme = VayoxTheme.main;
  const locale = currentLocaleName();
  return (
    <View testID="select-room" style={styles.sheet}>
      {!goToName ? (
        <Pressable testID="select-room-close" accessibilityRole="button" onPress={onCloseClicked} style={styles.closePill}>
          <Text style={styles.closeText} allowFontScaling={false}>
            {s.close}
          </Text>
        </Pressable>
      ) : null}
      <Text style={[theme.textTheme.displayLarge, styles.title]} allowFontScaling={false}>
        {title}
      </Text>
      {subtitle ? (
        <Text style={[theme.textTheme.headlineMedium, styles.centred]} allowFontScaling={false}>
          {subtitle}
        </Text>
      ) : null}
      <View style={styles.grid}>
        {rooms.map((room, index) => {
          const add = isAddTile(room);
          // Compared by position and not by uuid, so exactly one tile can be lit even if two rooms
          // shared a uuid; the key below carries the index for the same reason.
          const picked = index === pick.index;
          return (
            <Pressable
              key={`${room.uuid}-${index}`}
              testID={add ? 'room-tile-add' : `room-tile-${room.uuid}`}
              accessibilityRole="button"
              accessibilityState={{ selected: picked }}
              onPress={() => {
                // The add tile never becomes the pick: it opens the form, and the earlier choice
                // stays lit if that is dismissed.
                if (add) void onAddTile().catch(logFailure('new room'));
                else choose({ room, index });
              }}
              style={[styles.tile, { width: tileWidth, height: tileWidth / 0.7 }]}
            >
              <View style={[styles.roomCircle, { width: radius * 2, height: radius * 2, borderRadius: radius, backgroundColor: picked ? theme.primaryColor : LIGHT_GREY }]}>
                {add ? (
                  <MaterialIcons name="add" size={radius} color={DARK_GREY} />
                ) : (
                  <VayoxImage url={room.roomImage} width={width * 0.08} height={width * 0.08} fit="contain" style={picked ? { tintColor: WHITE } : null} />
                )}
              </View>
              <Text style={styles.roomLabel} numberOfLines={2} allowFontScaling={false}>
                {add ? s.addRoom : roomLabel(room, locale)}
              </Text>
            </Pressable>
          );
        })}
      </View>
      {sending ? (
        <BusyBar testID="select-room-sending" />
      ) : (
        <SetupButton
          testID="select-room-action"
          text={actionText ?? s.edit}
          color={pick.room ? theme.secondaryColor : GREY}
          onPress={() => {
            if (pick.room) void onEditClicked().catch(logFailure('room form'));
          }}
        />
      )}
      {goToName && failed && !sending ? (
        <Pressable testID="select-room-skip" accessibilityRole="button" onPress={skip} style={styles.skip}>
          <Text style={[styles.skipText, { color: theme.secondaryColor }]} allowFontScaling={false}>
            {s.skip}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** One room type: its picture (or a plus), its name (or "Select room type") and an arrow. */
export function RoomTypeTile({ roomType, onTap, testID = 'room-type-tile' }: { roomType: RoomTypeModel | null; onTap: (type: RoomTypeModel | null) => void; testID?: string }) {
  const s = useS();
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={() => onTap(roomType)} style={styles.typeRow}>
      <View style={styles.typeCircle}>
        {roomType?.roomTypeImage ? (
          <VayoxImage url={roomType.roomTypeImage} width={20} height={20} fit="contain" />
        ) : (
          <MaterialIcons name="add" size={20} color={DARK_GREY} />
        )}
      </View>
      <Text style={styles.typeName} allowFontScaling={false} numberOfLines={1}>
        {roomType?.roomTypeName ?? s.selectRoomType}
      </Text>
      <MaterialIcons name="arrow-forward-ios" size={16} color={DARK_GREY} />
    </Pressable>
  );
}

/**
 * Placeholder rows that take the place of the type list while the provider reports that it is
 * loading.
 */
export function RoomTypeLoadingTile() {
  return (
    <View testID="room-type-loading" style={styles.typeList}>
      <ShimmerLoadingBar width={300} height={85} radius={8} />
      <ShimmerLoadingBar width={300} height={85} radius={8} />
    </View>
  );
}

/** The room types to choose from; a tap closes the sheet with the type's id. */
export function SelectRoomType() {
  const s = useS();
  const devices = useHolderInstance(DeviceProvider);
  // Subscribes to the loading flag alone. The types are not watched here; the effect below copies
  // them into state once they are there.
  const loadingTypes = useHolderSelector(DeviceProvider, (d) => d.isLoadingRoomType);
  const close = useOverlayClose();
  const [types, setTypes] = useState<RoomTypeModel[]>([]);
  useEffect(() => {
    // Belongs to this run of the effect, so a load that ends after an unmount or a change of
    // provider sets nothing.
    let live = true;
    (async () => {
      // Types the provider already holds are shown without a request. After a load they are read
      // from the provider too, as the call's own result is not used.
      if (devices.roomTypes.length === 0) await devices.getRoomTypeList();
      if (live) setTypes(devices.roomTypes);
    })().catch(logFailure('room types'));
    return () => {
      live = false;
    };
  }, [devices]);
  return (
    <View testID="select-room-type" style={styles.sheet}>
      <Text style={[VayoxTheme.main.textTheme.displayLarge, styles.title]} allowFontScaling={false}>
        {s.selectRoom}
      </Text>
      <Text style={[VayoxTheme.main.textTheme.headlineMedium, styles.centred]} allowFontScaling={false}>
        {s.letUsKnowWhere}
      </Text>
      <Text style={styles.label} allowFontScaling={false}>
        {s.selectType}
      </Text>
      {loadingTypes ? (
        <RoomTypeLoadingTile />
      ) : (
        <View style={styles.typeList}>
          {types.map((type) => (
            <RoomTypeTile key={String(type.roomType)} testID={`room-type-${type.roomType}`} roomType={type} onTap={() => close(type.roomType)} />
          ))}
        </View>
      )}
    </View>
  );
}

/** Asks before a room is deleted: true to delete it. */
function ConfirmDeleteRoom({ name }: { name: string }) {
  const s = useS();
  // Yes closes with true, cancel closes with no value. The caller tests for exactly true, so
  // anything else counts as a no.
  const close = useOverlayClose();
  return (
    <View testID="delete-room-confirm" style={styles.confirm}>
      <Text style={[VayoxTheme.main.textTheme.displayMedium, styles.title]} allowFontScaling={false}>
        {s.deleteRoom}
      </Text>
      <Text style={[VayoxTheme.main.textTheme.headlineMedium, styles.centred]} allowFontScaling={false}>
        {name}
      </Text>
      <SetupButton testID="delete-room-confirm-yes" text={s.deleteRoom} color={RED} onPress={() => close(true)} />
      <Pressable testID="delete-room-confirm-no" accessibilityRole="button" onPress={() => close()} style={styles.skip}>
        <Text style={[styles.skipText, { color: GREY }]} allowFontScaling={false}>
          {s.cancel}
        </Text>
      </Pressable>
    </View>
  );
}

/** The room form: a new room (create mode) or an existing one (edit mode, with "Delete Room"). */
export function InputRoom({ room }: InputRoomProps) {
  const s = useS();
  const devices = useHolderInstance(DeviceProvider);
  const close = useOverlayClose();
  // The mode depends on whether a room was passed at all. It decides the texts, the request used
  // for saving and whether the delete button exists.
  const editing = room !== undefined;
  // A stored name is cut to the same limit the text field sets for typing, so the form starts
  // within it.
  const [name, setName] = useState(() => (room?.englishName ?? '').slice(0, ROOM_NAME_MAX));
  // Null means no type chosen. Because of `??`, a type id of 0 would be kept as a choice.
  const [typeId, setTypeId] = useState<number | null>(room?.roomType ?? null);
  const [type, setType] = useState<RoomTypeModel | null>(null);
  const [loading, setLoading] = useState(false);
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );

  // Fetches the type's name and picture for the chosen id. If the user picks type 1 and then type
  // 2, the cleanup marks the first run as outdated, so a late answer for 1 cannot replace the tile
  // of 2.
  useEffect(() => {
    if (typeId === null) return;
    let current = true;
    devices
      .getRoomTypeDataById(typeId)
      .then((found) => {
        if (current) setType(found);
      })
      .catch(logFailure('room type'));
    return () => {
      current = false;
    };
  }, [devices, typeId]);

  // A sheet closed without a choice gives no number, and the type chosen before stays. Testing for
  // a number and not for truthiness lets an id of 0 through.
  const chooseType = async () => {
    const id = await DeviceBottomSheet.selectRoomType();
    if (typeof id === 'number' && live.current) setTypeId(id);
  };

  // Checks the form, then creates or updates the room, and closes with the outcome. A refused form
  // or a failed request leaves it open with what was typed.
  const submitRoom = async () => {
    const problem = roomFormProblem(name, typeId);
    if (problem === 'noName') {
      VayoxSnackbar.error(S.current.empty, S.current.pleaseFillRoomName);
      return;
    }
    // The extra null test tells TypeScript that `typeId` is a number from here on, which
    // `roomFromForm` is given below.
    if (problem === 'noType' || typeId === null) {
      VayoxSnackbar.error(S.current.empty, S.current.pleaseSelectRoomType);
      return;
    }
    setLoading(true);
    // Null stands for failure throughout: a rejection, a false answer to the update and a null
    // from `createRoom` all end in the same message.
    let result: string | null = null;
    try {
      // Inside the `try`, so a rejected location lookup counts as a failed save. Finding no place
      // is no failure: the room is then built with a null location.
      const place = await devices.locationForRoom();
      const made = roomFromForm({ name, roomTypeId: typeId }, room ?? null, place?.uuid ?? null);
      if (editing) result = (await devices.repository.updateRoomData(made)) ? 'updated' : null;
      else result = await devices.repository.createRoom(made);
    } catch (error) {
      console.warn('room not saved', error);
    } finally {
      // Runs after a failure too, so the save button returns and the user can try again.
      if (live.current) setLoading(false);
    }
    if (result === null) {
      VayoxSnackbar.error(S.current.defaultError, S.current.tryAgainLater);
      return;
    }
    // For a new room this value is what `SelectRoom` looks up as the uuid in its reloaded list;
    // for an edit it is the word 'updated'.
    close(result);
  };

  // Goes in a fixed order: make sure the device list is known, refuse if the room holds devices,
  // ask the user, then send the request. The occupancy check must come after the read, because an
  // unread list cannot tell an empty room from a full one.
  const deleteRoom = async () => {
    // A new room has nothing to delete, and without a uuid there is nothing to name in the
    // request.
    if (!room?.uuid) return;
    // Whether the room holds devices comes from the user's list: one not read is read first, the bar showing meanwhile.
    if (devices.listUnknown) {
      setLoading(true);
      const known = await devices.readListIfUnknown().finally(() => {
        if (live.current) setLoading(false);
      });
      // Stops without a message of its own: the provider reports the failed read through the
      // snackbar it was given.
      if (!known) return;
    }
    if (devices.roomHoldsDevices(room.uuid)) {
      VayoxSnackbar.error(S.current.cantDeleteRoom, S.current.thereAreDevicesInThisRoom);
      return;
    }
    // Shows the name as it stands in the field, saved or not. A field of blanks trims to an empty
    // string and falls back to the stored name.
    const shownName = name.trim() || (room.englishName ?? '');
    // The busy bar comes up after the answer, so a declined dialog returns to an unchanged form.
    if ((await VayoxDialog.show<boolean>(<ConfirmDeleteRoom name={shownName} />)) !== true) return;
    setLoading(true);
    let deleted = false;
    try {
      deleted = await devices.repository.deleteRoom(room.uuid);
    } finally {
      if (live.current) setLoading(false);
    }
    if (!deleted) {
      VayoxSnackbar.error(S.current.defaultError, S.current.tryAgainLater);
      return;
    }
    VayoxSnackbar.succes(S.current.deleteRoomSuccess, S.current.roomNameDeleted(shownName));
    // Tells the opener that the room is gone, so that `SelectRoom` reloads and settles on another
    // pick.
    close('deleted');
  };

  const theme = VayoxTheme.main;
  return (
    <View testID={editing ? 'edit-room' : 'add-room'} style={styles.sheet}>
      <Text style={[theme.textTheme.displayLarge, styles.title]} allowFontScaling={false}>
        {editing ? s.editRoom : s.addRoom}
      </Text>
      <Text style={[theme.textTheme.headlineMedium, styles.centred]} allowFontScaling={false}>
        {editing ? s.youCanEditRoomTypeAndName : s.letsGiveARoomName}
      </Text>
      <Text style={styles.label} allowFontScaling={false}>
        {s.roomType}
      </Text>
      <RoomTypeTile testID="input-room-type" roomType={typeId === null ? null : type} onTap={() => void chooseType().catch(logFailure('room types'))} />
      <Text style={styles.label} allowFontScaling={false}>
        {s.roomName}
      </Text>
      <TextInput
        testID="input-room-name"
        value={name}
        onChangeText={setName}
        maxLength={ROOM_NAME_MAX}
        accessibilityLabel={s.roomName}
        returnKeyType="done"
        submitBehavior="blurAndSubmit"
        style={[styles.input, NO_WEB_OUTLINE]}
      />
      {loading ? (
        <BusyBar testID="input-room-busy" />
      ) : (
        <SetupButton testID="input-room-save" text={s.save} height={55} onPress={() => void submitRoom().catch(logFailure('room'))} style={styles.save} />
      )}
      {editing && !loading ? (
        <Pressable testID="input-room-delete" accessibilityRole="button" onPress={() => void deleteRoom().catch(logFailure('room delete'))} style={styles.skip}>
          <Text style={[styles.skipText, { color: RED }]} allowFontScaling={false}>
            {s.deleteRoom}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The horizontal padding of 40 in `sheet` is tied to the `width - 80` in `SelectRoom`; changing
 * one without the other makes three tiles too wide or too narrow for a row.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 40, paddingBottom: 24, gap: 8, minHeight: 300 },
  closePill: { alignSelf: 'flex-end', backgroundColor: LIGHT_GREY, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 4 },
  closeText: { fontSize: 12, color: BLACK },
  title: { textAlign: 'center', fontWeight: '600', color: BLACK },
  centred: { textAlign: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginVertical: 8 },
  tile: { alignItems: 'center', paddingTop: 8 },
  roomCircle: { alignItems: 'center', justifyContent: 'center' },
  roomLabel: { fontSize: 12, color: BLACK, textAlign: 'center', marginTop: 6 },
  skip: { alignSelf: 'center', paddingVertical: 10 },
  skipText: { fontSize: 14, fontWeight: '500' },
  typeList: { gap: 10 },
  typeRow: { flexDirection: 'row', alignItems: 'center', gap: 12, backgroundColor: LIGHT_GREY, borderRadius: 8, padding: 12 },
  typeCircle: { width: 40, height: 40, borderRadius: 20, backgroundColor: WHITE, alignItems: 'center', justifyContent: 'center' },
  typeName: { flex: 1, fontWeight: '700', color: BLACK, fontSize: 14 },
  label: { fontSize: 12, color: GREY, marginTop: 8 },
  input: { fontSize: 16, paddingVertical: 8, borderBottomWidth: 1, borderBottomColor: argb(0x6b000000), color: argb(0xde000000) },
  save: { marginTop: 16 },
  confirm: { gap: 12, paddingTop: 8 },
});
