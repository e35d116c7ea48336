"""Reads a stored ZIP archive (an XLSX file is one) and checks it as the
page's writers must make it, then prints its entries as JSON.

Every member: a clean CRC (testzip), stored, UTF-8 flag alone, dated 1980-01-01 00:00,
versions 20, no extra field or comment, the local header agreeing with the
central one, entries back to back in the order given, then the central
directory and a bare end record. Every .xml and .rels member must parse as
XML 1.0; an .xlsx member is read the same way, nested.
Usage: python3 archive-reader.py < archive  (exit 1 with the fault on stderr)
"""
import base64
import io
import json
import struct
import sys
import zipfile
import xml.etree.ElementTree as ET

LOCAL = struct.Struct("<IHHHHHIIIHH")
END = struct.Struct("<IHHHHIIH")


class Fault(Exception):
    pass


def expect(condition, what):
    if not condition:
        raise Fault(what)


def check_local(raw, info, expected_offset):
    offset = info.header_offset
    expect(offset == expected_offset, f"{info.filename}: local header at {offset}, not {expected_offset}")
    sig, version, flags, method, time, date, crc, csize, usize, nlen, elen = LOCAL.unpack_from(raw, offset)
    expect(sig == 0x04034B50, f"{info.filename}: no local header signature")
    expect((version, flags, method, time, date, elen) == (20, 0x0800, 0, 0, 0x0021, 0),
           f"{info.filename}: local header fields {(version, hex(flags), method, time, date, elen)}")
    expect((crc, csize, usize) == (info.CRC, info.compress_size, info.file_size), f"{info.filename}: local and central sizes or CRC differ")
    name = raw[offset + LOCAL.size: offset + LOCAL.size + nlen]
    expect(name == info.filename.encode("utf-8"), f"{info.filename}: local name differs")
    start = offset + LOCAL.size + nlen
    return start, start + csize


def read(raw):
    expect(len(raw) >= END.size, "shorter than an end record")
    sig, disk, cd_disk, here, total, cd_size, cd_offset, comment = END.unpack_from(raw, len(raw) - END.size)
    expect(sig == 0x06054B50, "the archive does not end with a bare end record")
    expect((disk, cd_disk, comment) == (0, 0, 0) and here == total, "end record: disks, counts or comment")
    archive = zipfile.ZipFile(io.BytesIO(raw))
    bad = archive.testzip()
    expect(bad is None, f"{bad}: CRC or data fault")
    infos = archive.infolist()
    expect(len(infos) == total, f"{len(infos)} central records, the end record says {total}")
    entries = []
    next_offset = 0
    for info in infos:
        expect(not info.is_dir(), f"{info.filename}: a folder entry")
        expect(info.flag_bits == 0x0800 and info.compress_type == 0, f"{info.filename}: flags {hex(info.flag_bits)}, method {info.compress_type}")
        expect(info.date_time == (1980, 1, 1, 0, 0, 0), f"{info.filename}: dated {info.date_time}")
        expect((info.create_version, info.create_system, info.extract_version) == (20, 0, 20), f"{info.filename}: versions")
        expect(info.extra == b"" and info.comment == b"", f"{info.filename}: extra field or comment")
        expect(info.external_attr == 0 and info.internal_attr == 0, f"{info.filename}: file attributes")
        start, next_offset = check_local(raw, info, next_offset)
        data = raw[start:next_offset]  # stored, and testzip checked its CRC
        entry = {"name": info.filename, "size": info.file_size, "crc": info.CRC, "offset": info.header_offset, "data": base64.b64encode(data).decode("ascii")}
        if info.filename.endswith((".xml", ".rels")):
            try:
                ET.fromstring(data)
            except ET.ParseError as error:
                raise Fault(f"{info.filename}: not XML 1.0: {error}")
        if info.filename.endswith(".xlsx"):
            entry["nested"] = read(data)
        entries.append(entry)
    expect(cd_offset == next_offset, f"central directory at {cd_offset}, entries end at {next_offset}")
    expect(cd_offset + cd_size + END.size == len(raw), "bytes between the central directory and the end record")
    return {"entries": entries, "centralOffset": cd_offset, "centralSize": cd_size}


def main():
    try:
        report = read(sys.stdin.buffer.read())
    except (Fault, zipfile.BadZipFile, struct.error) as fault:
        print(f"archive reader: {fault}", file=sys.stderr)
        return 1
    json.dump(report, sys.stdout, ensure_ascii=False)
    return 0


if __name__ == "__main__":
    sys.exit(main())
